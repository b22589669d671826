import { Controller } from '../../../framework/controller';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { ApiService } from '../../service/api_service';
import { beginUserAction } from '../../service/user_action';

/** The contact form's two texts; they live as long as the screen's route. */
export class ContactController extends Controller {
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();

  /** `routeKey` names the screen a successful send closes. */
  constructor(private readonly routeKey: string) {
    super();
  }

  /** Sends the texts as typed. The client reports the outcome and closes this screen on success. */
  sendMessage(): void {
    beginUserAction();
    void ApiService.sendMessage(
      this.emailController.text,
      this.messageController.text,
      this.routeKey,
    );
  }
}
