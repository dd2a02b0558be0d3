/*
 * Checks the CPF formatter on its own, then renders a question item and the signature tab against
 * a hand-built controller. That controller is a plain object, not an observable one, so a click
 * does not redraw anything through it. The tests therefore look at the first render and at the
 * calls the mocks recorded.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { Driver, Question, QuestionResponse } from '@/models/quaydesk-models/inspection';
import { CardTabType } from '../models/card_tab_type';
import type { VehicleInspectionController } from '../controllers/vehicle_inspection_controller';
import { QuestionItemWidget } from '../widgets/question_item_widget';
import { SignatureTab, formataCPF } from '../widgets/signature_tab';

// Runs at module load, before the first render, so that texts looked up through `t` come out in
// Portuguese.
installTranslations(AppTexts.keys, 'pt_BR');

describe('formataCPF', () => {
  // Punctuation in the input makes no difference, and anything short of eleven digits, here ten or
  // none, gives a blank rather than a half-formatted number.
  it.each([
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    ['1234567890', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (cpf, expected) => {
    expect(formataCPF(cpf)).toBe(expected);
  });
});

/** A controller stand-in holding one card; answers are recorded as the real one does. */
function controllerWith(card: CardTabType, fields: Partial<VehicleInspectionController> = {}) {
  // `fields` is spread last and so wins over the defaults: `isTermAccepted: true` replaces the
  // false above it.
  const controller = {
    cardsVersion: 0,
    selectedCard: card,
    isTermAccepted: false,
    driverData: new Driver({ id: 0, name: '', cnh: '', cpf: '' }),
    showErrorDialog: vi.fn(),
    checkQuestion: vi.fn((answer: QuestionResponse, index: number) => {
      // Writes straight into the card, so it needs a card with questions and an index within them;
      // the `!` marks would hide a breach from the type checker.
      card.questions![index]!.answer = answer;
    }),
    toggleSignatureTerm: vi.fn(),
    ...fields,
  };
  // The cast goes through `unknown` because just these members exist; a widget that reads another
  // one gets undefined.
  return controller as unknown as VehicleInspectionController;
}

describe('QuestionItemWidget', () => {
  it('opens the wrong-answer dialog before recording "NÃO", and records "SIM" directly', async () => {
    const card = new CardTabType({ questions: [new Question({ id: 1, description: 'Pneus bons?' })] });
    const controller = controllerWith(card);
    const order: string[] = [];
    // Both mocks push to one list, since separate call records would not show which came first.
    // The replaced `checkQuestion` no longer writes to the card, so the question stays unanswered
    // between the clicks.
    vi.mocked(controller.showErrorDialog).mockImplementation(() => order.push('dialog'));
    vi.mocked(controller.checkQuestion).mockImplementation((answer: QuestionResponse) => order.push(answer));
    render(<QuestionItemWidget controller={controller} index={0} />);
    await userEvent.click(screen.getByRole('radio', { name: 'NÃO' }));
    await userEvent.click(screen.getByRole('radio', { name: 'SIM' }));
    // The exact list also proves that "SIM" opens no dialog: that would add a fourth entry.
    expect(order).toEqual(['dialog', QuestionResponse.no, QuestionResponse.yes]);
  });

  it('shows nothing for a question without a description', () => {
    const card = new CardTabType({ questions: [new Question({ id: 1 })] });
    const { container } = render(<QuestionItemWidget controller={controllerWith(card)} index={0} />);
    expect(container.textContent).toBe('');
  });
});

describe('SignatureTab', () => {
  it('shows the placeholder driver as id 0 and a blank, and the grey sign box until the term is ticked', () => {
    const onSign = vi.fn();
    render(<SignatureTab controller={controllerWith(new CardTabType())} onSign={onSign} />);
    const lines = [...screen.getByTestId('driver-block').querySelectorAll('p')].map((p) => p.textContent);
    // The id 0 is printed, not treated as missing, and the space after it remains although the
    // name is empty.
    expect(lines).toEqual(['', '0 ', 'CPF: ', 'CNH: ']);
    expect(screen.getByRole('button', { name: 'Assinar' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows the driver in upper case and an enabled sign button once ticked', async () => {
    const onSign = vi.fn();
    const controller = controllerWith(new CardTabType(), {
      isTermAccepted: true,
      driverData: new Driver({ id: 3001, name: 'Carlos Pereira', cpf: '12345678909', cnh: 'ab123' }),
    });
    render(<SignatureTab controller={controller} onSign={onSign} />);
    const block = within(screen.getByTestId('driver-block'));
    expect(block.getByText('3001 CARLOS PEREIRA')).toBeInTheDocument();
    expect(block.getByText('CPF: 123.456.789-09')).toBeInTheDocument();
    expect(block.getByText('CNH: AB123')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Assinar' }));
    expect(onSign).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('checkbox'));
    // The mock flips nothing, so the test can count the call but not see the box change.
    expect(controller.toggleSignatureTerm).toHaveBeenCalledTimes(1);
  });
});
