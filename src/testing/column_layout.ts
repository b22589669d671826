import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

/**
 * The vertical half of React Native's flexbox (Yoga) over a rendered host
 * tree, for screens of stacked boxes: heights and their limits, padding,
 * borders, margins, gaps, growing and shrinking (Yoga's minimum height is 0,
 * not the content's), relative offsets, absolute children left out. A scroll view grows and
 * shrinks as React Native's base style makes it, lays its content out at full
 * height and clips it. A text or input is one line of its line height.
 */

type Style = ViewStyle & TextStyle;

export interface Span {
  top: number;
  bottom: number;
}

export interface ColumnLayout {
  /** Where the node lies, in window coordinates. */
  frame(node: TestInstance): Span;
  /** The part of it that its scroll views show; null when none. */
  visible(node: TestInstance): Span | null;
}

// React Native's vertical ScrollView, beneath the style it is given.
const SCROLL_BASE: Style = { flexGrow: 1, flexShrink: 1 };
const DEFAULT_FONT_SIZE = 14;

function length(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new Error(`unsupported length ${String(value)}`);
  return value;
}

function styleOf(node: TestInstance): Style {
  const parent = node.parent;
  if (parent?.type === 'RCTScrollView') {
    return StyleSheet.flatten(parent.props.contentContainerStyle) ?? {};
  }
  const own: Style = StyleSheet.flatten(node.props.style) ?? {};
  return node.type === 'RCTScrollView' ? { ...SCROLL_BASE, ...own } : own;
}

function edges(style: Style, kind: 'padding' | 'margin'): [number, number] {
  const all = style[kind] ?? style[`${kind}Vertical`];
  return [length(style[`${kind}Top`] ?? all), length(style[`${kind}Bottom`] ?? all)];
}

function chrome(style: Style): [number, number] {
  const [top, bottom] = edges(style, 'padding');
  return [
    top + length(style.borderTopWidth ?? style.borderWidth),
    bottom + length(style.borderBottomWidth ?? style.borderWidth),
  ];
}

const isLeaf = (node: TestInstance): boolean => node.type === 'Text' || node.type === 'TextInput';
const gapOf = (style: Style): number => length(style.rowGap ?? style.gap);
const grows = (style: Style): number => style.flexGrow ?? Math.max(style.flex ?? 0, 0);
const shrinks = (style: Style): number => style.flexShrink ?? ((style.flex ?? 0) > 0 ? 1 : 0);

function boxes(node: TestInstance): TestInstance[] {
  return node.children.filter(
    (child): child is TestInstance =>
      typeof child !== 'string' && styleOf(child).position !== 'absolute',
  );
}

function clamp(value: number, style: Style): number {
  const max = style.maxHeight === undefined ? Infinity : length(style.maxHeight);
  return Math.min(Math.max(value, length(style.minHeight)), max);
}

/** The height the node takes when nothing grows or shrinks it. */
function natural(node: TestInstance): number {
  const style = styleOf(node);
  if (style.height !== undefined) return length(style.height);
  const [top, bottom] = chrome(style);
  let content: number;
  if (isLeaf(node)) {
    content = length(style.lineHeight ?? (style.fontSize ?? DEFAULT_FONT_SIZE) * 1.2);
  } else {
    const heights = boxes(node).map((child) => {
      const [above, below] = edges(styleOf(child), 'margin');
      return above + natural(child) + below;
    });
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    content = row
      ? Math.max(0, ...heights)
      : heights.reduce((sum, height) => sum + height, 0) +
        gapOf(style) * Math.max(heights.length - 1, 0);
  }
  return clamp(top + content + bottom, style);
}

function basis(style: Style, node: TestInstance): number {
  if (style.flexBasis !== undefined) return length(style.flexBasis);
  return (style.flex ?? 0) > 0 ? 0 : natural(node);
}

/** Lays the tree out in a window of the given height. */
export function layOutColumn(root: TestInstance, windowHeight: number): ColumnLayout {
  const frames = new Map<TestInstance, Span>();
  const shown = new Map<TestInstance, Span | null>();

  function place(node: TestInstance, at: number, height: number, clip: Span | null): void {
    const style = styleOf(node);
    // A relative box is drawn moved by its offsets, its children with it.
    const top = at + (style.top !== undefined ? length(style.top) : -length(style.bottom ?? 0));
    const frame = { top, bottom: top + height };
    frames.set(node, frame);
    const seen =
      clip === null || Math.min(clip.bottom, frame.bottom) <= Math.max(clip.top, frame.top)
        ? null
        : { top: Math.max(clip.top, frame.top), bottom: Math.min(clip.bottom, frame.bottom) };
    shown.set(node, seen);
    if (isLeaf(node)) return;
    const [padTop, padBottom] = chrome(style);
    const innerTop = top + padTop;
    const inner = height - padTop - padBottom;
    const children = boxes(node);
    if (node.type === 'RCTScrollView') {
      for (const content of children) {
        place(content, innerTop, Math.max(natural(content), inner), seen);
      }
      return;
    }
    if (style.flexDirection === 'row' || style.flexDirection === 'row-reverse') {
      for (const child of children) place(child, innerTop, natural(child), seen);
      return;
    }
    const styles = children.map(styleOf);
    const sizes = children.map((child, i) => basis(styles[i]!, child));
    const margins = styles.map((childStyle) => edges(childStyle, 'margin'));
    const used =
      sizes.reduce((sum, size, i) => sum + size + margins[i]![0] + margins[i]![1], 0) +
      gapOf(style) * Math.max(children.length - 1, 0);
    const free = inner - used;
    const weights = styles.map((childStyle, i) =>
      free >= 0 ? grows(childStyle) : shrinks(childStyle) * sizes[i]!,
    );
    const total = weights.reduce((sum, weight) => sum + weight, 0);
    let cursor = innerTop;
    children.forEach((child, i) => {
      const share = total > 0 ? (free * weights[i]!) / total : 0;
      const size = clamp(sizes[i]! + share, styles[i]!);
      cursor += margins[i]![0];
      place(child, cursor, size, seen);
      cursor += size + margins[i]![1] + gapOf(style);
    });
  }

  place(root, 0, windowHeight, { top: 0, bottom: windowHeight });
  return {
    frame(node) {
      const frame = frames.get(node);
      if (!frame) throw new Error(`${String(node.type)} was not laid out`);
      return frame;
    },
    visible(node) {
      this.frame(node);
      return shown.get(node) ?? null;
    },
  };
}

/**
 * Tells every view that listens for its layout where it lies, relative to its
 * parent, as React Native does after a layout pass.
 */
export function deliverLayout(root: TestInstance, layout: ColumnLayout, width: number): void {
  const visit = (node: TestInstance): void => {
    const onLayout = node.props.onLayout as ((event: object) => void) | undefined;
    if (onLayout) {
      const frame = layout.frame(node);
      const parentTop = node === root || !node.parent ? 0 : layout.frame(node.parent).top;
      onLayout({
        nativeEvent: {
          layout: { x: 0, y: frame.top - parentTop, width, height: frame.bottom - frame.top },
        },
        persist: () => undefined,
      });
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
}
