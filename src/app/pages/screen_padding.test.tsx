import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get } from '../../framework/locator';
import { ContactView } from './contact/contact_view';
import { WebOpenView } from './webview/webview_view';

// The safe-area mock reports zero insets; a phone with a status bar and a
// gesture bar reports these.
const insets = { top: 24, bottom: 16, left: 0, right: 8 };
jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
  useRoute: () => ({ params: { title: 'Privacy Policy', url: 'https://example.com/privacy' } }),
}));
jest.mock('../../platform/web_view', () => ({ WebPage: () => null }));

afterEach(() => Get.reset());

describe.each([
  ['contact', () => <ContactView />, 'contact-screen'],
  ['web page', () => <WebOpenView />, 'webview-screen'],
])('the %s screen, drawn edge to edge', (_name, screenElement, testID) => {
  it('keeps its bar below the top inset and its content above the bottom inset', async () => {
    await render(screenElement());
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
      paddingTop: 24,
      paddingBottom: 16,
      paddingLeft: 0,
      paddingRight: 8,
    });
  });
});
