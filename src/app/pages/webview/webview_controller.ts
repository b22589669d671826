import { Controller } from '../../../framework/controller';

/** Title and address of the page shown, read from the route arguments when registered. */
export class WebOpenController extends Controller {
  title = '';
  url = '';

  constructor(private readonly routeArguments: unknown) {
    super();
  }

  override onInit(): void {
    const args = this.routeArguments;
    if (typeof args !== 'object' || args === null) {
      throw new Error('The web page screen needs "title" and "url" arguments');
    }
    const { title, url } = args as Record<string, unknown>;
    if (typeof title !== 'string' || typeof url !== 'string') {
      throw new Error('The web page screen needs "title" and "url" as strings');
    }
    this.title = title;
    this.url = url;
  }
}
