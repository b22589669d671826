/*
 * Reads the colours off the rendered input and checks them by the WCAG contrast formula. A colour
 * string becomes three channels as seen on the white box, those become one luminance from 0 to 1,
 * and two luminances become a ratio from 1 to 21.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextEditingController } from '../../../framework/text_editing_controller';
import { colors } from '../../utils/theme';
import { TextFieldWidget } from './text_field_widget';

type Rgb = [number, number, number];

/** An opaque "#RRGGBB" or an "rgba(r, g, b, a)" laid over white, as the field's box is. */
function overWhite(colour: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [1, 2, 3].map((i) => parseInt(hex[i]!, 16)) as Rgb;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  // Other notations, such as a named colour, stop the test here instead of turning into NaN
  // further on.
  if (!rgba) throw new Error(`unexpected colour ${colour}`);
  const alpha = Number(rgba[4]);
  // Each channel is mixed with white by its alpha: "rgba(0, 0, 0, 0.5)" gives 0 * 0.5 + 255 * 0.5
  // = 127.5.
  return [1, 2, 3].map((i) => Number(rgba[i]) * alpha + 255 * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    // Undoes the sRGB curve, which is linear near black and a power above that; the weights below
    // hold only for linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorted lighter first, so the order of the arguments does not matter: black and white give 1.05
  // / 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

async function renderField(): Promise<ReturnType<typeof screen.getByTestId>> {
  await render(
    <TextFieldWidget
      controller={new TextEditingController()}
      hint="Email"
      keyboardType="email-address"
      lines={1}
      testID="field"
    />,
  );
  return screen.getByTestId('field');
}

describe('TextFieldWidget colours', () => {
  it('draws no handles, and keeps selected navy text readable on the highlight', async () => {
    const input = await renderField();
    expect(input.props.selectionHandleColor).toBe('transparent');
    expect(input.props.cursorColor).toBe(colors.navy);
    // The input's style is an array, so it is flattened before the colour is read.
    const text = StyleSheet.flatten(input.props.style).color as string;
    // WCAG's ratio for body text.
    expect(contrast(overWhite(input.props.selectionColor), overWhite(text))).toBeGreaterThan(4.5);
  });

  it('gives the hint its own dark grey, readable on the white box in any system mode', async () => {
    const input = await renderField();
    // Left unset, the hint takes the system theme's colour: light grey in dark mode.
    expect(input.props.placeholderTextColor).toBeDefined();
    expect(
      contrast(overWhite(input.props.placeholderTextColor), overWhite('#FFFFFF')),
    ).toBeGreaterThan(4.5);
  });
});
