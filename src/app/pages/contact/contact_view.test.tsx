/*
 * Types into the contact form and presses its button with the API service mocked, then looks at
 * the arguments the mock received and the values the inputs still hold. The mocked route key runs
 * through all of it: the view hands it to its controller, which passes it on as the third argument
 * of a send.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Get } from '../../../framework/locator';
import { ApiService } from '../../service/api_service';
import { ContactController } from './contact_controller';
import { ContactView } from './contact_view';

jest.mock('../../service/api_service', () => ({
  ApiService: { sendMessage: jest.fn(async () => false) },
}));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: jest.fn() }),
  useRoute: () => ({ key: '/ontact-1' }),
}));

// `mockClear` forgets the calls but keeps the implementation, so a send still resolves to false in
// every test.
beforeEach(() => jest.mocked(ApiService.sendMessage).mockClear());
afterEach(() => Get.reset());

describe('ContactView', () => {
  it('sends the texts as typed, e-mail first, and keeps them after a refused send', async () => {
    await render(<ContactView />);
    await fireEvent.changeText(screen.getByTestId('contact-email'), 'ayşe@example.com');
    await fireEvent.changeText(screen.getByTestId('contact-message'), 'Merhaba\nİyi günler');
    // The press is fired on the label and travels up to the handler of the Pressable around it.
    await fireEvent.press(screen.getByText('Send Message'));
    expect(ApiService.sendMessage).toHaveBeenCalledWith(
      'ayşe@example.com',
      'Merhaba\nİyi günler',
      '/ontact-1',
    );
    // The inputs show the controllers' texts, and sending only reads those, so a refused message
    // can be sent again without retyping.
    expect(screen.getByTestId('contact-email').props.value).toBe('ayşe@example.com');
    expect(screen.getByTestId('contact-message').props.value).toBe('Merhaba\nİyi günler');
  });

  it('sends empty fields too, once per press', async () => {
    await render(<ContactView />);
    await fireEvent.press(screen.getByText('Send Message'));
    await fireEvent.press(screen.getByText('Send Message'));
    // No check on the texts or on a send still under way stands between the press and the call.
    expect(ApiService.sendMessage).toHaveBeenCalledTimes(2);
    expect(ApiService.sendMessage).toHaveBeenLastCalledWith('', '', '/ontact-1');
  });

  it('sets up an e-mail field and a five-line message field', async () => {
    await render(<ContactView />);
    const email = screen.getByTestId('contact-email');
    const message = screen.getByTestId('contact-message');
    expect(email.props).toMatchObject({
      placeholder: 'Email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      returnKeyType: 'done',
      multiline: false,
    });
    expect(message.props).toMatchObject({
      placeholder: 'Your message',
      numberOfLines: 5,
      multiline: true,
      autoCapitalize: 'none',
      returnKeyType: 'done',
    });
    expect(Get.isRegistered(ContactController)).toBe(true);
  });
});
