/**
 * Development-only page that shows every shared widget with realistic content,
 * and buttons that open each dialog, sheet and snackbar.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import background from '@/assets/images/background.svg';
import darkLogo from '@/assets/images/dark_logo.svg';
import tinyLogo from '@/assets/images/tiny_logo.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { cell } from '@/core/cell';
import { nav } from '@/core/navigator';
import { bottomSheet, useOverlay } from '@/core/overlays';
import { Client } from '@/models/quaydesk-models/balance';
import { ShippingCompany } from '@/models/quaydesk-models/movement';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime } from '@/utils/app_date_time';
import { formatPeriodWithVowel, formatShortDate } from '@/utils/date_time_utils';
import {
  formatClientList,
  formatExtendedUnit,
  formatLotList,
  formatProductList,
  formatShippingCompanyList,
} from '@/utils/format_utils';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { CPF_MASK, MaskFormatter } from '@/utils/mask_formatter';
import { DashboardAppBar } from '../app_bars/dashboard_app_bar';
import { AppIconWidget } from '../app_icon_widget';
import { BannerWidget } from '../banner/banner_widget';
import { DefaultNetworkImage } from '../banner/default_network_image';
import { LoadingButton } from '../buttons/loading_button';
import { TintedButton } from '../buttons/tinted_button';
import { CardStatus, CardTabStep } from '../card_tab_step';
import { CustomDialog } from '../dialogs/custom_dialog';
import { showErrorBottomSheet } from '../dialogs/error_bottom_sheet';
import { ErrorPage } from '../error_page';
import { CustomSelectFormField } from '../fields/custom_select_form_field';
import { CustomTextField } from '../fields/custom_text_field';
import { VisibilityIcon } from '../fields/visibility_icon';
import { AppRadiobox } from '../filters/app_radiobox';
import { requestDateTimeFilter } from '../filters/date_time_filter';
import {
  DateTimePeriodFilter,
  requestDateTimePeriodFilter,
  type PeriodFilterAnswer,
} from '../filters/date_time_period_filter';
import { FilterActionChip } from '../filters/filter_action_chip';
import type { FilterAnswer } from '../filters/filter_answer';
import { FilterOptionDivider } from '../filters/filter_option_divider';
import { FilterOptionTile } from '../filters/filter_option_tile';
import {
  requestClientsFilter,
  requestLotsFilter,
  requestMeasurementUnitFilter,
  requestProductsFilter,
  requestShippingCompaniesFilter,
} from '../filters/option_filters';
import { IconWithBackground } from '../icon_with_background';
import chatIcon from '../icons/chat.svg';
import clockIcon from '../icons/clock.svg';
import failIcon from '../icons/fail.svg';
import notaFiscalIcon from '../icons/nota-fiscal.svg';
import truckIcon from '../icons/truck.svg';
import { InfoContent } from '../info_content';
import { BookletLayout } from '../layouts/booklet_layout';
import { ScrollableWithBottomWidget } from '../layouts/scrollable_with_bottom_widget';
import { StepPageLayout } from '../layouts/step_page_layout';
import { LargeSwitch, LargeSwitchOptions } from '../selection_controls/large_switch';
import { AppSnackBar } from '../snackbar/app_snack_bar';
import { TagChip } from '../tag_chip';
import { VelmoraContactInfo } from '../velmora_contact_info';

// The stockholders' indicator views, with ECharts, load with the gallery's last section.
const KpiViewsGallery = lazy(
  () => import('@/app/modules/kpis_stockholder/widgets/gallery/kpi_views_gallery'),
);

const cpfMask = new MaskFormatter(CPF_MASK);
/** The indicator charts, with their demonstration rows; loaded when asked for. */
const KpiChartGallery = lazy(() => import('@/app/modules/kpis/pages/charts/kpi_chart_gallery'));
const bannerIndex = cell(0);
const bannerImages = [background, darkLogo, '/gallery-missing-photo.jpg'];

export const WidgetGalleryPage = observer(function WidgetGalleryPage() {
  const [answer, setAnswer] = useState('—');
  const [busy, setBusy] = useState(false);
  const [side, setSide] = useState<LargeSwitchOptions>(LargeSwitchOptions.left);
  const [cpf, setCpf] = useState('');
  const [email, setEmail] = useState('motorista@exemplo');
  const [tab, setTab] = useState(0);
  const [obscured, setObscured] = useState(true);
  const [unit, setUnit] = useState('');
  const [kpiCharts, setKpiCharts] = useState(false);

  const openProgress = () => {
    const progress = CustomDialog.showLoadingDialog('Criando agendamento...', true);
    setTimeout(() => progress?.close(), 2000);
  };

  return (
    <div
      data-testid="widget-gallery"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: AppColors.pageGrey }}
    >
      {DashboardAppBar.onlyTitle('Widgets')}
      <Section title="App bars">
        <Framed>{DashboardAppBar.withTitle('Agendamentos')}</Framed>
        <Framed>{DashboardAppBar.withProfileIcon('Lineup')}</Framed>
        <Framed>{DashboardAppBar.withComplaintsButton('Meus agendamentos com nome bem comprido')}</Framed>
        <Framed>
          {DashboardAppBar.withTitleAndBottomWidget(
            <div style={{ padding: '0 16px 12px' }}>
              <Button variant="text">Novo Agendamento</Button>
            </div>,
            <div style={{ padding: '0 16px' }}>
              <CustomSelectFormField value="Filial Santos" label="Filial" hint="Escolha a filial" />
            </div>,
            'Agendamentos',
          )}
        </Framed>
        <Framed>
          {DashboardAppBar.withTabBar(
            <Tabs
              value={tab}
              onChange={(_, value: number) => setTab(value)}
              variant="fullWidth"
              sx={{ flex: 1 }}
            >
              <Tab label="Saldo" />
              <Tab label="Movimentação" />
            </Tabs>,
          )}
        </Framed>
        <Framed>{DashboardAppBar.defaultAppBar()}</Framed>
        <Framed>
          {DashboardAppBar.onlyTitle('Agendamentos finalizados', {
            leading: (
              <IconButton aria-label="Voltar">
                <ArrowBackIosNew />
              </IconButton>
            ),
          })}
        </Framed>
        <Framed>{DashboardAppBar.withTitleAndSubtitle('Chegada ao terminal liberada')}</Framed>
        <Framed>
          <DashboardAppBar
            title={<span style={{ fontSize: 17, fontWeight: 500 }}>Perfil</span>}
            centerTitle
          />
        </Framed>
      </Section>

      <Section title="Diálogos, folhas e avisos">
        <p style={{ margin: 0, color: AppColors.darkSlate }} data-testid="gallery-answer">
          Resposta: {answer}
        </p>
        <Button
          variant="outlined"
          onClick={() => AppSnackBar.showSnackBar('Erro ao carregar as operações pendentes')}
        >
          Snackbar de erro
        </Button>
        <Button
          variant="outlined"
          onClick={() => void showErrorBottomSheet().then(() => setAnswer('folha fechada'))}
        >
          Falha de conexão
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void showErrorBottomSheet({
              title: 'Erro ao criar agendamento',
              subtitle: 'Não foi possível criar o agendamento. Revise os dados e tente novamente.',
            })
          }
        >
          Folha de erro com textos
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void CustomDialog.showQuestionToExitSchedule().then((value) => setAnswer(String(value)))
          }
        >
          Sair do agendamento?
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void CustomDialog.showSuccessScheduleDialog(
              () => setAnswer('onOk chamado'),
              'Agendamento criado com sucesso',
              'Você poderá acompanhar o status da sua mercadoria clicando em agendamentos.',
            )
          }
        >
          Sucesso
        </Button>
        <Button variant="outlined" onClick={openProgress}>
          Progresso (2 s)
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void CustomDialog.showCustomDialog(<DeleteDocumentQuestion />).then((value) =>
              setAnswer(String(value)),
            )
          }
        >
          Diálogo simples
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void CustomDialog.showAttachBottomSheet(
              () => setAnswer('Tirar Foto'),
              () => setAnswer('Enviar Imagem'),
              () => setAnswer('Enviar Documento'),
            ).then((value) => setAnswer(`anexo: ${String(value)}`))
          }
        >
          Anexar arquivo
        </Button>
      </Section>

      <Section title="Informação e erro">
        <InfoContent
          iconAsset={failIcon}
          iconWidth={84}
          iconHeight={84}
          title="Nenhum dado retornado"
          subtitle="Não foi possível encontrar nenhum dado nesta data. Selecione uma data diferente."
        />
        <InfoContent
          iconAsset={clockIcon}
          iconWidth={60}
          iconHeight={60}
          iconColor={AppColors.brandAmber}
          title="Sem subtítulo"
        />
        <div style={{ height: 420, display: 'flex', background: AppColors.white, borderRadius: 8 }}>
          <ErrorPage onRetry={() => AppSnackBar.showSnackBar('Tentando novamente...')} />
        </div>
      </Section>

      <Section title="Campos">
        <CustomTextField
          label="CPF"
          hintText="000.000.000-00"
          keyboardType="number"
          value={cpf}
          onChanged={setCpf}
          inputFormatters={[cpfMask]}
        />
        <CustomTextField
          label="E-mail"
          keyboardType="emailAddress"
          value={email}
          onChanged={setEmail}
          validator={(text) =>
            text.includes('.') && text.includes('@') ? undefined : 'Endereço de Email inválido'
          }
          autovalidate
        />
        <CustomTextField
          label="CNPJ/CPF"
          hintText="Digite aqui"
          isLoading
          initialValue="12.345.678/0001-90"
        />
        <CustomTextField label="Placa" hintText="ABC1D23" enabled={false} />
        <CustomTextField
          label="Descrição"
          hintText="Conte o que aconteceu"
          maxLines={3}
          keyboardType="multiline"
        />
        <CustomSelectFormField
          value={unit}
          label="Escolha a unidade"
          hint="Unidade"
          onTap={() => setUnit(unit === '' ? 'Terminal Alemoa' : '')}
        />
        <CustomSelectFormField
          value="Carga"
          label="Tipo de operação"
          enabled={false}
          onTap={() => setAnswer('toque')}
        />
        <div style={{ display: 'flex', gap: 16 }}>
          <VisibilityIcon visible={obscured} error={false} onTap={() => setObscured(!obscured)} />
          <VisibilityIcon visible={!obscured} error onTap={() => setObscured(!obscured)} />
        </div>
      </Section>

      <Section title="Botões">
        <TintedButton borderRadius={5} text="Enviar" isLoading={busy} onPressed={() => setBusy(true)} />
        <Button variant="outlined" onClick={() => setBusy(false)}>
          Parar
        </Button>
        <TintedButton borderRadius={5} text="Sem ação" />
        <LoadingButton />
      </Section>

      <Section title="Ícones, chips e passos">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <AppIconWidget asset={chatIcon} color={AppColors.brandAmber} size={24} />
          <AppIconWidget asset={notaFiscalIcon} color={AppColors.navy} size={32} />
          <AppIconWidget asset={tinyLogo} size={32} keepOriginalColours />
          <IconWithBackground asset={truckIcon} backgroundColor={AppColors.brandAmber} />
          <IconWithBackground asset={clockIcon} backgroundColor={AppColors.disabledGrey} />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <TagChip label="Em trânsito" />
          <TagChip label="Aguardando" pending />
          <TagChip label="Cancelado" error />
          <TagChip label="Aguardando liberação da nota fiscal no terminal" pending />
        </div>
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '4px 2px 8px' }}>
          <CardTabStep label="Operação" asset={truckIcon} status={CardStatus.done} />
          <CardTabStep label="Transportadora" asset={notaFiscalIcon} status={CardStatus.active} />
          <CardTabStep label="Dados do veículo" asset={clockIcon} status={CardStatus.inactive} />
        </div>
        <LargeSwitch
          selected={side}
          leftLabel="Cargas"
          rightLabel="Descargas"
          onToggle={() =>
            setSide(side === LargeSwitchOptions.left ? LargeSwitchOptions.right : LargeSwitchOptions.left)
          }
          pillColor={AppColors.white}
          labelColor={AppColors.darkSlate}
          knobColor={AppColors.brandAmber}
          knobLabelColor={AppColors.white}
          textStyle={{ fontSize: 15, fontWeight: 500 }}
        />
      </Section>

      <Section title="Filtros">
        <FilterSheetsDemo />
      </Section>

      <Section title="Fotos">
        <BannerWidget
          imageUrls={bannerImages}
          currentIndex={bannerIndex}
          onTap={() => AppSnackBar.showSnackBar(`Foto ${bannerIndex.value + 1} tocada`)}
        />
        <p style={{ margin: 0, color: AppColors.darkSlate }}>Página atual: {bannerIndex.value + 1}</p>
        <DefaultNetworkImage
          imageUrl="/gallery-missing-photo.jpg"
          height={120}
          borderRadius={8}
          placeholderFactor={0.4}
        />
      </Section>

      <Section title="Contato">
        <VelmoraContactInfo textStyle={{ fontSize: 17, color: AppColors.darkSlate }} />
      </Section>

      <Section title="Layouts">
        <Button
          variant="outlined"
          onClick={() => void nav.to(() => <StepPageDemo />, { name: 'gallery-step' })}
        >
          Página de etapa
        </Button>
        <Button
          variant="outlined"
          onClick={() => void nav.to(() => <BookletDemo />, { name: 'gallery-booklet' })}
        >
          Página da cartilha
        </Button>
        <div style={{ height: 200, display: 'flex', background: AppColors.white, borderRadius: 8 }}>
          <ScrollableWithBottomWidget
            bottom={
              <div style={{ padding: 16 }}>
                <Button variant="text">Próximo</Button>
              </div>
            }
          >
            <p style={{ margin: 16, color: AppColors.navy }}>Conteúdo curto: o botão fica embaixo.</p>
          </ScrollableWithBottomWidget>
        </div>
      </Section>

      <Section title="Gráficos dos indicadores">
        {kpiCharts ? (
          <Suspense fallback={<p style={{ margin: 0 }}>Carregando...</p>}>
            <KpiChartGallery />
          </Suspense>
        ) : (
          <Button variant="outlined" onClick={() => setKpiCharts(true)}>
            Mostrar gráficos
          </Button>
        )}
      </Section>

      <Section title="Indicadores de acionistas">
        <Suspense fallback={null}>
          <KpiViewsGallery />
        </Suspense>
      </Section>
    </div>
  );
});

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '24px 16px 8px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2
        style={{
          margin: 0,
          fontSize: 13,
          letterSpacing: 1,
          textTransform: 'uppercase',
          color: AppColors.slate,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

function Framed({ children }: { children: ReactNode }) {
  return (
    <div style={{ border: `1px dashed ${AppColors.disabledGrey}`, background: AppColors.white }}>
      {children}
    </div>
  );
}

function DeleteDocumentQuestion() {
  const overlay = useOverlay<boolean>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <p style={{ margin: 0, fontSize: 17, fontWeight: 500, color: AppColors.navy, textAlign: 'center' }}>
        Remover documento do aparelho?
      </p>
      <p style={{ margin: 0, fontSize: 15, color: AppColors.slate, textAlign: 'center' }}>
        O documento poderá ser baixado novamente com internet.
      </p>
      <Button variant="text" onClick={() => overlay.close(true)}>
        Remover
      </Button>
      <Button variant="outlined" onClick={() => overlay.close(false)}>
        Cancelar
      </Button>
    </div>
  );
}

function StepPageDemo() {
  const [email, setEmail] = useState('');
  const [touched, setTouched] = useState(false);
  const valid = /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email);
  return (
    <StepPageLayout
      title={'Insira o seu\nEmail e Senha'}
      onTapBackground={() => {
        dismissKeyboard();
        setTouched(true);
      }}
      bottom={
        <TintedButton
          borderRadius={5}
          text="Entrar no App"
          onPressed={valid ? () => nav.back() : undefined}
        />
      }
    >
      <CustomTextField
        label="Email"
        keyboardType="emailAddress"
        value={email}
        onChanged={setEmail}
        validator={(text) =>
          /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(text) ? undefined : 'Endereço de Email inválido'
        }
        autovalidate={touched}
      />
      <div style={{ marginTop: 24 }}>
        <VelmoraContactInfo textStyle={{ fontSize: 15, color: AppColors.darkSlate }} />
      </div>
    </StepPageLayout>
  );
}

function BookletDemo() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {DashboardAppBar.defaultAppBar()}
      <BookletLayout>
        <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, flex: 1 }}>
          <h2 style={{ margin: 0, fontSize: 22, fontWeight: 500, color: AppColors.navy }}>
            Cartilha Velmora
          </h2>
          <p style={{ margin: 0, fontSize: 15, color: AppColors.slate }}>
            Conheça as regras de segurança do terminal antes da sua primeira operação.
          </p>
          <div style={{ marginTop: 'auto' }}>
            <LoadingButton />
          </div>
          <Button variant="outlined" onClick={() => nav.back()}>
            Voltar
          </Button>
        </div>
      </BookletLayout>
    </div>
  );
}

// ---------------------------------------------------------------------------------------
// Filter sheets

const galleryClients = [
  new Client({ id: 101, fantasyName: 'Agro Óleos do Cerrado' }),
  new Client({ id: 102, fantasyName: 'Química Litoral' }),
  new Client({ id: 103, fantasyName: 'Petrosul Combustíveis' }),
  new Client({ id: 104, fantasyName: 'Usina Boa Esperança' }),
  new Client({ id: 105, fantasyName: 'Metanor Química Indústria e Comércio' }),
];
const galleryProducts = [
  new Product({ id: '4101', description: 'OLEO DE SOJA DEGOMADO' }),
  new Product({ id: '4102', description: 'ETANOL HIDRATADO' }),
  new Product({ id: '4103', description: 'SODA CAUSTICA LIQUIDA 50%' }),
  new Product({ id: '4104', description: 'GLICERINA BRUTA' }),
];
const galleryLots = ['L-2026-014', 'L-2026-015', 'L-2026-022', 'L-2026-031'];
const galleryCarriers = [
  new ShippingCompany({ id: 31, name: 'Transportes Alemoa Ltda' }),
  new ShippingCompany({ id: 32, name: 'Rodolatina Logística' }),
  new ShippingCompany({ id: 33, name: 'TransCubatão' }),
  new ShippingCompany({ id: 34 }),
];
const galleryUnits = ['KG', 'LT'];

/** A sheet's answer as "{"selected": …}", or "sem resposta". */
function describeAnswer<S>(
  answer: FilterAnswer<S | undefined> | undefined,
  textOf: (selected: S) => string,
): string {
  if (answer === undefined) return 'sem resposta';
  return `{"selected": ${answer.selected === undefined ? 'ausente' : textOf(answer.selected)}}`;
}

function FilterSheetsDemo() {
  const [answer, setAnswer] = useState('—');
  const [day, setDay] = useState<AppDateTime | undefined>(undefined);
  const [period, setPeriod] = useState<readonly AppDateTime[]>(() => {
    const today = AppDateTime.now().startOfDay();
    return [today, today.add({ hours: 23, minutes: 59, seconds: 59 })];
  });
  const [unit, setUnit] = useState<string | undefined>('KG');
  const [clients, setClients] = useState<readonly Client[]>([]);
  const [products, setProducts] = useState<readonly Product[]>([galleryProducts[1]!]);
  const [lots, setLots] = useState<readonly string[]>([]);
  const [carriers, setCarriers] = useState<readonly ShippingCompany[]>([]);
  const [radio, setRadio] = useState(0);
  const [option, setOption] = useState(true);

  const names = (items: readonly { readonly fantasyName?: string; readonly name?: string }[]) =>
    `[${items.map((item) => item.fantasyName ?? item.name ?? '?').join(', ')}]`;

  const chips = [
    {
      label: formatShortDate(day ?? AppDateTime.now()),
      active: day !== undefined,
      open: async () => {
        const result = await requestDateTimeFilter(day);
        setAnswer(describeAnswer(result, (selected) => selected.toIso8601String()));
        if (result) setDay(result.selected);
      },
    },
    {
      label: formatPeriodWithVowel(period[0]!, period[1]!),
      active: true,
      open: async () => {
        const result = await requestDateTimePeriodFilter(period);
        setAnswer(
          describeAnswer(result, (selected) => selected.map((date) => date.toIso8601String()).join(' → ')),
        );
        if (result) setPeriod(result.selected);
      },
    },
    {
      label: unit === undefined || unit === '' ? 'Medida' : formatExtendedUnit(unit),
      active: unit !== undefined && unit !== '',
      open: async () => {
        const result = await requestMeasurementUnitFilter(unit, galleryUnits);
        setAnswer(describeAnswer(result, (selected) => JSON.stringify(selected)));
        if (result) setUnit(result.selected);
      },
    },
    {
      label: formatClientList(clients),
      active: clients.length > 0,
      open: async () => {
        const result = await requestClientsFilter(clients, galleryClients);
        setAnswer(describeAnswer(result, names));
        if (result) setClients(result.selected ?? []);
      },
    },
    {
      label: formatProductList(products, { short: true }),
      active: products.length > 0,
      open: async () => {
        const result = await requestProductsFilter(products, galleryProducts);
        setAnswer(describeAnswer(result, (selected) => `[${selected.map((p) => p.description).join(', ')}]`));
        if (result) setProducts(result.selected ?? []);
      },
    },
    {
      label: lots.length > 0 ? formatLotList(lots) : 'Lote',
      active: lots.length > 0,
      open: async () => {
        const result = await requestLotsFilter(lots, galleryLots);
        setAnswer(describeAnswer(result, (selected) => `[${selected.join(', ')}]`));
        if (result) setLots(result.selected ?? []);
      },
    },
    {
      label: carriers.length > 0 ? formatShippingCompanyList(carriers) : 'Transportadora',
      active: carriers.length > 0,
      open: async () => {
        const result = await requestShippingCompaniesFilter(carriers, galleryCarriers);
        setAnswer(describeAnswer(result, names));
        if (result) setCarriers(result.selected ?? []);
      },
    },
  ];

  const openComparison = async () => {
    const today = AppDateTime.now().startOfDay();
    const result = await bottomSheet<PeriodFilterAnswer>(
      <DateTimePeriodFilter
        selected={[today.addDays(-30), today.add({ hours: 23, minutes: 59, seconds: 59 })]}
        startExpanded
        showTime={false}
        periodInButton
      />,
      { scrollControlled: true },
    );
    setAnswer(
      describeAnswer(result, (selected) => selected.map((date) => date.toIso8601String()).join(' → ')),
    );
  };

  return (
    <>
      <p style={{ margin: 0, color: AppColors.darkSlate }} data-testid="gallery-filter-answer">
        Resposta: {answer}
      </p>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '2px 0 6px' }}>
        {chips.map((chip, index) => (
          <FilterActionChip
            key={index}
            label={chip.label}
            active={chip.active}
            onPressed={() => void chip.open()}
          />
        ))}
      </div>
      <Button variant="outlined" onClick={() => void openComparison()}>
        Período de comparação
      </Button>
      <div style={{ background: AppColors.white, borderRadius: 8 }}>
        <FilterOptionTile title="Carga" selected={option} onTap={() => setOption(!option)} />
        <FilterOptionDivider />
        <FilterOptionTile title="Descarga" selected={!option} onTap={() => setOption(!option)} />
        <FilterOptionDivider />
        {['Filial Santos', 'Filial Paranaguá'].map((branch, index) => (
          <div key={branch} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 20px' }}>
            <AppRadiobox value={radio === index} onTap={() => setRadio(index)} label={branch} />
            <span style={{ fontSize: 17, color: AppColors.navy }}>{branch}</span>
          </div>
        ))}
      </div>
    </>
  );
}
