import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { Get } from '../../../framework/locator';
import { deliverLayout, layOutColumn, type ColumnLayout } from '../../../testing/column_layout';
import { ContactView } from './contact_view';

jest.mock('../../service/api_service', () => ({ ApiService: { sendMessage: jest.fn() } }));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: jest.fn() }),
  useRoute: () => ({ key: '/ontact-1' }),
}));

// A short phone drawn edge to edge, with a three-button navigation bar.
const WINDOW = { width: 360, height: 600 };
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);

afterEach(() => Get.reset());

/** One pass of the native loop: lay out, tell the views that listen, lay out what they redrew. */
async function settle(): Promise<ColumnLayout> {
  const root = screen.root as unknown as TestInstance;
  await act(async () => deliverLayout(root, layOutColumn(root, WINDOW.height), WINDOW.width));
  return layOutColumn(root, WINDOW.height);
}

/**
 * What React Native sends on Android 11 and later: the keyboard's height above
 * the navigation bar, and its top in window coordinates.
 */
async function keyboard(
  event: 'keyboardDidShow' | 'keyboardDidHide',
  height: number,
): Promise<number> {
  const top = height === 0 ? WINDOW.height : WINDOW.height - INSETS.bottom - height;
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: top, width: WINDOW.width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
  return top;
}

function node(testID: string): TestInstance {
  return screen.getByTestId(testID) as unknown as TestInstance;
}

describe('the contact form and the keyboard', () => {
  it('keeps the button whole above a keyboard of 280, the fields scrolling above it', async () => {
    await render(<ContactView />);
    await settle();
    const keyboardTop = await keyboard('keyboardDidShow', 280);
    const layout = await settle();

    const button = layout.frame(node('contact-send'));
    expect(button.bottom).toBeLessThanOrEqual(keyboardTop);
    expect(layout.visible(node('contact-send'))).toEqual(button);
    // Whatever field has the focus is scrolled into a view that ends above the keyboard.
    const fields = layout.frame(node('contact-fields'));
    expect(fields.bottom).toBeLessThanOrEqual(keyboardTop);
    expect(fields.top).toBeGreaterThanOrEqual(INSETS.top);
    // Too little room for both fields: they scroll.
    const message = layout.frame(node('contact-message'));
    expect(message.bottom).toBeGreaterThan(fields.bottom);
  });

  it('gives the room back when the keyboard goes, above the navigation bar again', async () => {
    await render(<ContactView />);
    await settle();
    const before = layout(await settle());
    await keyboard('keyboardDidShow', 280);
    await settle();
    await keyboard('keyboardDidHide', 0);
    const after = await settle();
    expect(layout(after)).toEqual(before);
    expect(after.frame(node('contact-send')).bottom).toBeLessThanOrEqual(
      WINDOW.height - INSETS.bottom,
    );
    expect(StyleSheet.flatten(node('contact-screen').props.style).paddingBottom).toBe(
      INSETS.bottom,
    );
  });
});

function layout(of: ColumnLayout): Record<string, object> {
  return Object.fromEntries(
    ['contact-email', 'contact-message', 'contact-send'].map((id) => [id, of.frame(node(id))]),
  );
}
