/** One question of the selected card with its "SIM" and "NÃO" boxes. */
import { observer } from 'mobx-react-lite';
import checkedIcon from '@/assets/icons/checked.svg';
import uncheckedIcon from '@/assets/icons/unchecked.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { QuestionResponse } from '@/models/quaydesk-models/inspection';
import type { VehicleInspectionController } from '../controllers/vehicle_inspection_controller';

function Choice({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 4,
        minWidth: 48,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        fontSize: 12,
        fontWeight: 500,
        color: AppColors.navy,
        cursor: 'pointer',
      }}
    >
      <span>{label}</span>
      <img src={checked ? checkedIcon : uncheckedIcon} alt="" width={26} height={26} />
    </button>
  );
}

export const QuestionItemWidget = observer(function QuestionItemWidget({
  controller,
  index,
}: {
  controller: VehicleInspectionController;
  index: number;
}) {
  void controller.cardsVersion;
  const question = controller.selectedCard?.questions?.[index];
  if (!question?.description) return <div />;
  return (
    <div
      data-testid="question-item"
      role="radiogroup"
      aria-label={question.description}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0' }}
    >
      <span style={{ flex: 1, fontSize: 15, lineHeight: 1.35, color: AppColors.navy }}>
        {question.description}
      </span>
      <Choice
        label="SIM"
        checked={question.answer === QuestionResponse.yes}
        onTap={() => controller.checkQuestion(QuestionResponse.yes, index)}
      />
      <Choice
        label="NÃO"
        checked={question.answer === QuestionResponse.no}
        onTap={() => {
          controller.showErrorDialog();
          controller.checkQuestion(QuestionResponse.no, index);
        }}
      />
    </div>
  );
});
