/*
 * Renders the complaint list, details and new-complaint pages, plus the attachment card, against
 * real controllers built on a session's repository. For the list and details, a test fills the
 * controller with records read through fromJson, switches off its onInit, registers it and then
 * renders, because the pages look their controller up by class. The form tests instead type into
 * the fields and check the controller's texts or the requests that reached the session's back end.
 * The session and the device time zone are shared state, set up or reset around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import { ComplaintDetailsController } from '../controllers/complaint_details_controller';
import { ComplaintsController } from '../controllers/complaints_controller';
import { NewComplaintController } from '../controllers/new_complaint_controller';
import { ComplaintDetailsModel, ComplaintsModel } from '../models/complaints_model';
import { complaintJson, startComplaintsSession, type ComplaintsSession } from '../testing/complaints_session';
import { AttachementCard } from '../widgets/attachement_card';
import { ComplaintDetailsPage } from './complaint_details_page';
import { ComplaintsPage } from './complaints_page';
import { NewComplaintPage } from './new_complaint_page';

/**
 * The base complaint for most tests. Tests spread it into a new object and override single keys,
 * so it is never changed itself.
 */
const ITEM = complaintJson({ haveNewMessage: true });

let session: ComplaintsSession;

// A new session per test, so the count of recorded requests in one test does not include those of
// another.
beforeEach(() => {
  session = startComplaintsSession();
});

// The zone is set for the whole module, not per page, so a test that changes it would otherwise
// affect the ones after it. Spies are undone here too.
afterEach(() => {
  setDeviceTimeZone();
  vi.restoreAllMocks();
});

/** A list controller that has loaded these complaints. */
function listOf(items: Record<string, unknown>[]): ComplaintsController {
  const controller = new ComplaintsController(session.repository);
  // Loaded already: the page is shown without its first load.
  controller.onInit = () => undefined;
  // The items go through the real reader, so a test item lacking a required field fails here and
  // not in the page. The change is wrapped in runInAction because MobX expects observable state to
  // change inside an action.
  runInAction(() => (controller.complaintsInProgress = items.map((item) => ComplaintsModel.fromJson(item))));
  // Has to happen before a test renders the page, which finds its controller in the registry.
  registry.put(ComplaintsController, controller);
  return controller;
}

describe('ComplaintsPage', () => {
  it('shows the empty line under "Chamados" and no rows', () => {
    listOf([]);
    render(<ComplaintsPage />);
    expect(screen.getByText('Chamados')).toBeVisible();
    expect(screen.getByText('Nenhum chamado em andamento')).toBeVisible();
    expect(screen.queryAllByTestId('complaints-card')).toHaveLength(0);
  });

  it('shows each complaint with a line between rows only, its dot, number and date as received', () => {
    setDeviceTimeZone('America/Sao_Paulo');
    // The second item differs in number, dot and date form, while the third makes it possible to
    // tell lines between rows from lines after every row.
    listOf([
      ITEM,
      { ...ITEM, id: 'c-2', documentId: 12.0, haveNewMessage: false, date: '2024-03-05T14:07:00' },
      { ...ITEM, id: 'c-3', haveNewMessage: false },
    ]);
    render(<ComplaintsPage />);
    const list = screen.getByTestId('complaints-list');
    const rows = within(list).getAllByTestId('complaints-card');
    expect(rows).toHaveLength(3);
    // Three rows give two lines. The next check makes sure the last element of the list holds a
    // card, so neither line trails at the end.
    expect(within(list).getAllByRole('separator')).toHaveLength(2);
    expect(list.lastElementChild?.querySelector('[data-testid="complaints-card"]')).not.toBeNull();
    expect(within(rows[0]!).getByTestId('new-message-dot')).toBeVisible();
    expect(within(rows[1]!).queryByTestId('new-message-dot')).toBeNull();
    // A time with a zone label and one without alike, as they are.
    expect(rows[0]).toHaveTextContent('#1045');
    // The hour must stay 17:07 with the device in São Paulo; converting it from UTC would show
    // 14:07.
    expect(rows[0]).toHaveTextContent('05/03/2024 17:07');
    expect(rows[1]).toHaveTextContent('#12');
    expect(rows[1]).toHaveTextContent('05/03/2024 14:07');
  });
});

describe('ComplaintsPage after a failed first load', () => {
  // Limited to this group, where the retry button is looked up by its Portuguese label.
  beforeEach(() => installTranslations(AppTexts.keys, 'pt_BR'));

  it('shows the error view, not "Nenhum chamado em andamento"; "Tentar Novamente" loads again', () => {
    // The list is empty and the load has failed at the same time, so both views would have a
    // reason to appear; the error must win.
    const controller = listOf([]);
    runInAction(() => (controller.hasLoadError = true));
    // Replaced before rendering, so the click is recorded without a real load being started.
    const fetch = vi.spyOn(controller, 'fetchData').mockResolvedValue();
    render(<ComplaintsPage />);
    expect(screen.getByTestId('error-page')).toBeVisible();
    expect(screen.queryByText('Nenhum chamado em andamento')).toBeNull();
    // The error view stands inside the pull-to-refresh area, so a pull reloads it too.
    expect(within(screen.getByTestId('complaints-scroll')).getByTestId('error-page')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    // The retry must ask for the loading state explicitly.
    expect(fetch).toHaveBeenCalledWith({ showLoading: true });
  });
});

describe('complaint dates', () => {
  // One zone behind UTC, UTC itself and one ahead of it. At 00:46 a wrong conversion would also
  // change the day: read as UTC and shown in São Paulo, it would become 21:46 on the 14th.
  it.each(['America/Sao_Paulo', 'UTC', 'Asia/Tokyo'])(
    'a complaint sent at 00:46 on a phone in %s is listed and opened at 00:46',
    (zone) => {
      setDeviceTimeZone(zone);
      // The clock is passed in, so the time sent is fixed and does not depend on when the test
      // runs. The month counts from 1: 12 comes out as December.
      const form = new NewComplaintController(session.repository, {
        now: () => AppDateTime.local(2026, 12, 15, 0, 46, 31, 123),
      });
      // The JSON type allows text, number or null for every key, so the value is turned into a
      // string before it is compared and reused.
      const sent = String(form.buildComplaint().toJson().date);
      expect(sent).toBe('2026-12-15T00:46:31.123');
      // The back end can only hand back the wall time it got, with the "Z" it puts on every date.
      const received = complaintJson({ date: `${sent}Z` });
      listOf([received]);
      const list = render(<ComplaintsPage />);
      expect(screen.getByTestId('complaints-card')).toHaveTextContent('15/12/2026 00:46');
      // Removes the list so that the details page is then the sole page in the document.
      list.unmount();

      const details = new ComplaintDetailsController(session.repository);
      details.onInit = () => undefined;
      // Uses the same received JSON with a userId added, which the details require and the list
      // item does not have.
      runInAction(
        () => (details.complaintDetails = ComplaintDetailsModel.fromJson({ ...received, userId: 'u' })),
      );
      registry.put(ComplaintDetailsController, details);
      render(<ComplaintDetailsPage />);
      expect(screen.getByText('Chamado aberto em 15/12/2026 00:46')).toBeVisible();
    },
  );
});

describe('AttachementCard', () => {
  it('shows a short name with its extension as one text', () => {
    render(
      <AttachementCard fileName="relatorio" extension=".pdf" showClose={false} onTap={() => undefined} />,
    );
    // Matches an element whose whole text is "relatorio.pdf", so name and extension split across
    // two elements would fail.
    expect(screen.getByText('relatorio.pdf')).toBeVisible();
    expect(screen.queryByTestId('attachement-close')).toBeNull();
  });

  it('keeps the extension apart from a long name, and the whole card runs the action', () => {
    const onTap = vi.fn();
    // Thirty-one characters, long enough for the card to show name and extension in separate
    // elements, as the next checks expect.
    const name = 'a'.repeat(31);
    render(<AttachementCard fileName={name} extension=".pdf" showClose onTap={onTap} />);
    expect(screen.getByTestId('attachement-name')).toHaveTextContent(name);
    expect(screen.getByText('.pdf')).toBeVisible();
    fireEvent.click(screen.getByTestId('attachement-close'));
    fireEvent.click(screen.getByText('.pdf'));
    // One click on the close mark and one on the extension give exactly two calls, so the close
    // mark does not run the action a second time through the card around it.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('ComplaintDetailsPage', () => {
  // Called without details, it leaves the controller as constructed, which is the state of a page
  // that has no record. Loading on start is switched off in both cases.
  function detailsPage(details?: Record<string, unknown>): void {
    const controller = new ComplaintDetailsController(session.repository);
    controller.onInit = () => undefined;
    if (details) runInAction(() => (controller.complaintDetails = ComplaintDetailsModel.fromJson(details)));
    registry.put(ComplaintDetailsController, controller);
    render(<ComplaintDetailsPage />);
  }

  it('shows the error text and the bare title without a record', () => {
    detailsPage();
    // The match is on the full text, so it also proves that nothing such as "undefined" follows
    // the hash sign.
    expect(screen.getByText('Chamado #')).toBeVisible();
    expect(screen.getByText('Ocorreu um erro ao carregar os detalhes do chamado')).toBeVisible();
  });

  it.each([
    ['finished', 'Concluído'],
    ['inProgress', 'Em andamento'],
  ])('shows a %s complaint without attachment card', (status, text) => {
    setDeviceTimeZone('America/Sao_Paulo');
    // Sets haveNewMessage to undefined to show that the details do not need it; the list item's
    // reader would refuse the same data.
    detailsPage({ ...ITEM, userId: 'u', status, haveNewMessage: undefined });
    expect(screen.getByText('Chamado #1045')).toBeVisible();
    expect(screen.getByTestId('complaint-status')).toHaveTextContent(text);
    expect(screen.getByText('Chamado aberto em 05/03/2024 17:07')).toBeVisible();
    expect(screen.queryByTestId('attachement-card')).toBeNull();
    expect(screen.getByText('Agradecemos o seu contato')).toBeVisible();
  });

  it('opens the attachment from its card', async () => {
    detailsPage({
      ...ITEM,
      userId: 'u',
      attachment: { name: 'docs/nota.fiscal.pdf', url: 'https://files.test/n.pdf' },
    });
    // Gets the very controller that detailsPage registered. Spying after the render still works
    // because the card's handler looks the method up at the moment of the click.
    const controller = registry.find(ComplaintDetailsController);
    const open = vi.spyOn(controller, 'onTapAttachment').mockResolvedValue();
    // The folder part "docs/" is gone, and the dot inside the name is kept: the extension begins
    // at the last dot.
    fireEvent.click(screen.getByText('nota.fiscal.pdf'));
    expect(open).toHaveBeenCalledWith('https://files.test/n.pdf');
  });
});

describe('NewComplaintPage', () => {
  // Follows one form through three states: disabled while empty, enabled once title, description
  // and some date are filled in, and stopped on send because the date lacks its year.
  it('enables the button with the required fields and shows the date message under its field on send', async () => {
    registry.put(
      NewComplaintController,
      new NewComplaintController(session.repository, { picker: undefined }),
    );
    render(<NewComplaintPage />);
    const send = screen.getByRole('button', { name: 'Enviar Chamado' });
    expect(send).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Título do Chamado'), { target: { value: 'Demora' } });
    fireEvent.change(screen.getByLabelText('Descrição do Chamado'), { target: { value: 'Esperei' } });
    // Four digits are laid out as "05/03", day and month. That is enough to enable the button, and
    // the message about the incomplete date must not appear before sending.
    fireEvent.change(screen.getByLabelText('Data da Ocorrência'), { target: { value: '0503' } });
    expect(screen.getByLabelText('Data da Ocorrência')).toHaveValue('05/03');
    expect(send).toBeEnabled();
    expect(screen.queryByText('Data incompleta')).toBeNull();
    // The asynchronous act lets the work started by the click settle before the message is looked
    // for.
    await act(async () => fireEvent.click(send));
    expect(screen.getByText('Data incompleta')).toBeVisible();
    // Shows that the incomplete date held the complaint back before anything was sent.
    expect(session.backEnd.requests).toHaveLength(0);
  });

  it('lets only digits into the number fields and lays the plate into its mask', () => {
    registry.put(NewComplaintController, new NewComplaintController(session.repository));
    render(<NewComplaintPage />);
    // The letter is dropped and the digits close up, giving "123"; the invoice number "4-8"
    // becomes "48" in the same way.
    fireEvent.change(screen.getByLabelText('Frete / Agendamento (opcional)'), { target: { value: '12a3' } });
    fireEvent.change(screen.getByLabelText('Número da NF (opcional)'), { target: { value: '4-8' } });
    fireEvent.change(screen.getByLabelText('Placa do Veículo (opcional)'), { target: { value: 'abc1d23' } });
    const controller = registry.find(NewComplaintController);
    // Compares the controller's texts, not the displayed values, and just these three keys. The
    // plate gains its hyphen after the third character and keeps its lower case.
    expect(controller.texts).toMatchObject({
      schedule: '123',
      invoiceNumber: '48',
      vehiclePlate: 'abc-1d23',
    });
  });
});
