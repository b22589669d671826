// Fabric's UI manager (`nativeFabricUIManager`), keeping what React commits:
// each root's tree of host nodes with their merged props, raw texts included.
// Nothing is laid out or drawn; measuring answers zero sizes.

export interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  /**
   * appendChild fills this array in place while React builds the tree.
   */
  children: HostNode[];
}

export interface FabricRecorder {
  /** Told of each commit, in order with the other native calls. */
  onCommit(rootTag: number, children: HostNode[]): void;
}

export function createFabricUIManager(recorder: FabricRecorder) {
  // The latest children of each root, by root tag. A root has no entry before its first commit, so
  // readers need a fallback.
  const committed = new Map<number, HostNode[]>();
  // React changes a tree by cloning nodes under the same tag. The child array is copied so that
  // appending to the clone leaves the committed node alone. New props are laid over the old: { a:
  // 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }.
  const clone = (node: HostNode, props?: object, keepChildren = true): HostNode => ({
    tag: node.tag,
    viewName: node.viewName,
    props: props === undefined ? node.props : { ...node.props, ...props },
    children: keepChildren ? [...node.children] : [],
  });
  // Answers after the call has returned. Six zeros fill the longest callback, that of measure;
  // shorter ones ignore the rest.
  const zeroLayout = (callback: (...values: number[]) => void) =>
    setTimeout(() => callback(0, 0, 0, 0, 0, 0), 0);

  const uiManager = {
    createNode(tag: number, viewName: string, _rootTag: number, props: object): HostNode {
      return { tag, viewName, props: { ...props }, children: [] };
    },
    cloneNode: (node: HostNode) => clone(node),
    // Starts with no children, because React appends the new ones itself.
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, false),
    cloneNodeWithNewProps: (node: HostNode, props: object) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: object) => clone(node, props, false),
    createChildSet: (): HostNode[] => [],
    appendChild(parent: HostNode, child: HostNode): HostNode {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet(set: HostNode[], child: HostNode): void {
      set.push(child);
    },
    completeRoot(rootTag: number, children: HostNode[]): void {
      // Replaces the root's whole list, and does so before the recorder is told, so a recorder
      // that reads it finds the new tree.
      committed.set(rootTag, children);
      recorder.onCommit(rootTag, children);
    },
    registerEventHandler: () => undefined,
    setIsJSResponder: () => undefined,
    measure: (_node: HostNode, callback: (...values: number[]) => void) => zeroLayout(callback),
    measureInWindow: (_node: HostNode, callback: (...values: number[]) => void) =>
      zeroLayout(callback),
    measureLayout: (
      _node: HostNode,
      _relative: HostNode,
      _onFail: () => void,
      onSuccess: (...values: number[]) => void,
    ) => zeroLayout(onSuccess),
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    findNodeAtPoint: () => undefined,
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return { uiManager, committed };
}

/** The texts of a tree in drawing order, one per text element (its raw texts joined). */
export function textsOf(nodes: readonly HostNode[]): string[] {
  const texts: string[] = [];
  // Joins nested pieces without a separator: raw texts "2", " - " and "1" give "2 - 1".
  const rawText = (node: HostNode): string =>
    node.viewName === 'RCTRawText'
      ? String(node.props.text ?? '')
      : node.children.map(rawText).join('');
  const walk = (node: HostNode) => {
    if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
      texts.push(rawText(node));
      // Stops here, since rawText has already taken in any nested text element; walking on would
      // list it twice.
      return;
    }
    node.children.forEach(walk);
  };
  nodes.forEach(walk);
  return texts;
}
