/** The fixed English UI texts, in the order the screens use them. */
export class Payload {
  readonly matches = 'Matches';
  readonly coupons = 'Coupons';
  readonly profile = 'Profile';
  readonly contact = 'Contact';
  readonly email = 'Email';
  readonly yourMessage = 'Your message';
  readonly sendMessage = 'Send Message';
  readonly privacyPolicy = 'Privacy Policy';
}

export class LanguageModel {
  readonly payload = new Payload();
}
