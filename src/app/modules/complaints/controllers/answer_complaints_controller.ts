/**
 * The answer to a complaint: one field, validated when the answer is sent, and handed back to
 * whoever opened the page as its result. It sends no request itself.
 */
import { action, makeObservable, observable } from 'mobx';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { AppDateTime } from '@/utils/app_date_time';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import { RegisterAnswerComplantModel } from '../models/register_complaints_model';
import { documentIdArgument } from './complaint_details_controller';
import { validateIsNotEmpty } from './new_complaint_controller';
import { closePageOf } from './page_actions';

export class AnswerComplaintsController extends FetchDataController {
  /** The route argument "documentId"; 0 when the route has none. */
  readonly documentId: number;
  /** The route argument "documentName"; "" when the route has none. */
  readonly documentName: string;
  readonly user: VelmoraUser | undefined;
  /** The answer field's text. */
  answer = '';
  /** Whether the field shows its validator's message: from the first send on. */
  showValidation = false;
  private readonly now: () => AppDateTime;

  constructor(now: () => AppDateTime = () => AppDateTime.now()) {
    super();
    const routeArguments: unknown = nav.arguments;
    this.documentId = documentIdArgument(routeArguments) ?? 0;
    const documentName =
      typeof routeArguments === 'object' && routeArguments !== null
        ? (routeArguments as { documentName?: unknown }).documentName
        : undefined;
    this.documentName = typeof documentName === 'string' ? documentName : '';
    this.user = registry.find(AuthService).user;
    this.now = now;
    makeObservable(this, {
      answer: observable,
      showValidation: observable,
      setAnswer: action,
      onTapSendAnswer: action,
    });
  }

  setAnswer(text: string): void {
    this.answer = text;
  }

  validateIsNotEmpty(text: string | null | undefined): string | undefined {
    return validateIsNotEmpty(text);
  }

  get error(): string | undefined {
    return this.showValidation ? validateIsNotEmpty(this.answer) : undefined;
  }

  /** Validates the answer; when it passes, closes the page with the answer record as its result. */
  onTapSendAnswer(): void {
    this.showValidation = true;
    if (validateIsNotEmpty(this.answer) !== undefined) return;
    closePageOf(
      this,
      new RegisterAnswerComplantModel({
        name: this.user?.name ?? '',
        email: this.user?.email ?? '',
        documentId: this.documentId,
        documentName: this.documentName,
        date: this.now(),
        description: this.answer,
      }),
    );
  }

  /** Closes the page without a result. */
  onTapClose(): void {
    closePageOf(this);
  }
}
