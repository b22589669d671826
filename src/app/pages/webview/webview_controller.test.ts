import { Get } from '../../../framework/locator';
import { WebOpenController } from './webview_controller';

afterEach(() => Get.reset());

describe('WebOpenController', () => {
  it('takes title and url from the route arguments when registered', () => {
    const controller = new WebOpenController({
      url: 'https://example.com/privacy',
      title: 'Privacy Policy',
    });
    expect([controller.title, controller.url]).toEqual(['', '']);
    Get.put(controller);
    expect([controller.title, controller.url]).toEqual([
      'Privacy Policy',
      'https://example.com/privacy',
    ]);
  });

  it.each([
    ['no arguments', undefined],
    ['no url', { title: 'Privacy Policy' }],
    ['a url that is not a string', { title: 'Privacy Policy', url: 42 }],
    ['a title that is not a string', { title: null, url: 'https://example.com' }],
  ])('cannot be created with %s', (_, args) => {
    expect(() => Get.put(new WebOpenController(args))).toThrow(/"title" and "url"/);
  });
});
