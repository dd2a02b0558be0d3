/**
 * The app's one table of user-interface texts.
 *
 * The table is made of 42 fixed groups. `AppTexts.keys` merges them anew on every read, in
 * merge order: a key added again takes the later group's text and keeps the position of its
 * first entry (plain object assignment does exactly that, since no key is an array index).
 * "\n" marks a line break; some texts begin or end with blanks because screens join them
 * with values. The operator's contact data are deployment settings read from Vite env
 * variables, with fictional defaults when unset.
 */

import { landingPageTexts } from './landing_texts';

export type TextGroup = Readonly<Record<string, string>>;

export interface AppTextsLocales {
  pt_BR: Record<string, string>;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Default contact data, used when the deployment sets none. */
export const DEFAULT_CONTACT_EMAIL = 'atendimento@velmora.com.br';
export const DEFAULT_CONTACT_PHONE_1 = '(13) 3295-1200';
export const DEFAULT_CONTACT_PHONE_2 = '(13) 3295-1201';

const contactEmail = setting(import.meta.env.VITE_CONTACT_EMAIL, DEFAULT_CONTACT_EMAIL);
const contactPhone1 = setting(import.meta.env.VITE_CONTACT_PHONE_1, DEFAULT_CONTACT_PHONE_1);
const contactPhone2 = setting(import.meta.env.VITE_CONTACT_PHONE_2, DEFAULT_CONTACT_PHONE_2);

// 1. landing page, in its own module for the first screen
export { landingPageTexts };

// 2. shared words of the first screens
export const firstScreensTexts: TextGroup = {
  next_step: 'Próximo',
  connection_failed: 'Falha na Conexão',
  verify_connection: 'Verifique sua conexão com a internet ou tente novamente mais tarde.',
  go_back: 'Voltar para a Tela Inicial',
};

// 3. profile choice
export const profileChoiceTexts: TextGroup = {
  select_profile_message: 'Selecione o seu\nperfil de acesso',
  velmora_client: 'Cliente\nVelmora',
  shipping_company: 'Empresa\nTransportadora',
  partner_driver: 'Motorista\nParceiro',
};

// 4. first-access data form
export const firstAccessFormTexts: TextGroup = {
  form_step_message: 'Insira seus dados',
  foreign_driver_option: 'Sou motorista estrangeiro',
  cpf_label: 'CPF',
  cpf_hint: '000.000.000-00',
  cpf_error: 'Número de CPF inválido',
  passport_label: 'Passaporte',
  passport_hint: 'AB000000',
  passport_error: 'Número de passaporte inválido',
  cnpj_label: 'CNPJ',
  cnpj_hint: '00.000.000/0000-00',
  cnpj_error: 'Número de CNPJ inválido',
  phone_label: 'Celular',
  phone_hint: '(XX) 00000-0000',
  phone_error: 'Número de celular inválido',
  email_label: 'Email',
  email_hint: 'Email',
  email_error: 'Endereço de Email inválido',
};

// 5. data validation
export const dataValidationTexts: TextGroup = {
  validating: 'Validando Dados\nCadastrais',
  try_again: 'Tentar Novamente',
};

// 6. access request
export const accessRequestTexts: TextGroup = {
  solicit_step_title: 'Você ainda não tem\num cadastro com a Velmora',
  solicit_step_subtitle: 'Para solicitar um cadastro\ninforme o seu nome completo',
  full_name_hint: 'Nome Completo',
  full_name_error: 'Nome inválido',
  solicit_registration: 'Solicitar Cadastro',
};

// 7. access request sent
export const accessRequestSentTexts: TextGroup = {
  successful_solicit_title: 'Solicitação\nenviada para análise',
  successful_solicit_subtitle: 'Obrigado! Entraremos em\ncontato dentro de um dia útil',
};

// 8. password creation
export const passwordCreationTexts: TextGroup = {
  register_step_title: 'Crie uma Senha\ne repita para validar',
  password_hint: 'Senha',
  password_helper: 'Mínimo 6 Caracteres',
  confirm_password_hint: 'Repetir Senha',
  password_error: 'Mínimo 6 Caracteres',
  confirm_password_error: 'Senhas devem ser iguais',
  create_password: 'Criar Senha',
};

// 9. password created
export const passwordCreatedTexts: TextGroup = {
  successful_register_title: 'Senha Criada\ncom Sucesso',
  enter_app: 'Entrar no App',
};

// 10. login
export const loginTexts: TextGroup = {
  login_title: 'Insira o seu\nEmail e Senha',
  wrong_email_password: 'Sua Senha e/ou endereço de Email estão incorretos',
  forgot_password: 'Esqueceu sua senha?',
};

// 11. forgot password
export const forgotPasswordTexts: TextGroup = {
  forgot_password_title: 'Insira o seu Email que lhe enviaremos instruções para a alteração da senha',
  forgot_password_error:
    'Email não encontrado. Tente novamente com outro email ou efetue o cadastro caso seja seu primeiro acesso no App',
};

// 12. password reset sent
export const passwordResetSentTexts: TextGroup = {
  successful_forgot_password_title:
    'Email enviado com sucesso!\nCheque sua caixa de entrada para prosseguir com a alteração da senha',
  login: 'Fazer login',
  send_again: 'Enviar Novamente',
};

// 13. dashboard options
export const dashboardOptionsTexts: TextGroup = {
  balance_movement_option: 'Saldo / Mov.',
  lineup_option: 'Lineup',
  schedule_option: 'Agendamentos',
  booklet_option: 'Cartilha',
  profile_option: 'Perfil',
  kpis_option: 'KPIs',
};

// 14. appointment lists
export const appointmentListTexts: TextGroup = {
  loading_schedule_title: 'Agendamentos',
  schedule_title: 'agendamentos',
  single_schedule_title: 'agendamento',
  empty_schedule_list_title: 'Sem Agendamentos',
  empty_schedule_list_subtitle: 'Não temos nenhum agendamento\nprogramado no momento.',
  empty_product_list: 'Nenhum produto informado',
  schedule_id: 'COD\n',
  schedule_search_hint: 'Busque por motorista, placa, cliente, código ou transportadora',
  cancel_search: 'Cancelar',
  empty_schedule_search_title: 'Sem Resultado',
  empty_schedule_search_subtitle:
    'Não há resultado para essa busca.\nBusque por motorista, placa ou cliente.',
  create_schedule_button: 'Novo agendamento',
  shipping_company_authorize_button: 'Autorizar transportadora',
};

// 15. balance and movement tabs
export const balanceMovementTabsTexts: TextGroup = {
  balance_tab_option: 'Saldo',
  movement_tab_option: 'Movimentação',
};

// 16. balances
export const balancesTexts: TextGroup = {
  total_balance: 'Total',
  released_balance: 'Liberado',
  unreleased_balance: 'Não Liberado',
  lots: 'Lotes',
  single_lot: 'Lote',
  empty_balance_title: 'Nenhum dado retornado',
  empty_balance_subtitle: 'Não foi possível encontrar nenhum dado nesta data. Selecione uma data diferente.',
};

// 17. registration data and profile
export const registrationDataTexts: TextGroup = {
  registration_name: 'Nome',
  registration_email: 'Email',
  registration_phone: 'Telefone',
  registration_profile: 'Perfil',
  exit_app: 'Sair do App',
};

// 18. profile types
export const profileTypesTexts: TextGroup = {
  client_profile_type: 'Cliente Velmora',
  shipping_profile_type: 'Transportadora',
  driver_profile_type: 'Motorista',
};

// 19. notification and registration tabs
export const notificationRegistrationTabsTexts: TextGroup = {
  notifications_tab: 'Notificações',
  registration_data_tab: 'Dados Cadastrais',
};

// 20. movement totals
export const movementTotalsTexts: TextGroup = {
  loads_switch_option: 'Cargas',
  unloads_switch_option: 'Descargas',
  total_kgs: 'Cargas em Quilos',
  total_lts: 'Cargas em Litros',
  total_vehicles: 'Total de Veículos',
};

// 21. booklet
export const bookletTexts: TextGroup = {
  velmora_booklet: 'Cartilha Velmora',
  booklet_download: 'Baixar Cartilha em PDF',
  new_booklet_download: 'Baixar nova Cartilha em PDF',
  booklet_dashboard_message: 'Saiba tudo sobre as\nregras para operar\nno nosso terminal.',
  booklet_download_message:
    'A Cartilha Velmora é um documento que ajuda o motorista a entender os nossos processos e normas. Por isso é importante que você esteja sempre com ela em seu celular.',
  new_booklet_download_message:
    'A Cartilha Velmora atualizou, faça o download e leia a nova versão para continuar utilizando o aplicativo.',
  booklet_agreement_message:
    'Confirme que você leu a Cartilha e que está de acordo com o conteúdo e termos para começar a utilizar o aplicativo.',
  new_booklet_agreement_message:
    'Confirme que você leu a Cartilha e que está de acordo com o conteúdo e termos para continuar utilizando o aplicativo.',
  booklet_agreement_option: 'Li e concordo com os termos descritos\nna cartilha Velmora',
  continue: 'Continuar',
};

// 22. long unit names
export const longUnitNamesTexts: TextGroup = {
  extended_kg: 'Quilos (kg)',
  extended_lt: 'Litros (L)',
};

// 23. filter sheets
export const filterSheetsTexts: TextGroup = {
  filter_action: 'Filtrar',
  clients_filter_title: 'Clientes',
  date_time_filter_title: 'Data de exibição',
  measurement_unit_filter_title: 'Medida',
  product_filter_title: 'Produtos',
  all_items_m: 'Todos',
  all_items_f: 'Todas',
  date_filter_subtitle: 'Data',
  hour_filter_subtitle: 'Hora',
  period_filter_title: 'Período',
  period_filter_change_option: 'Alterar',
  period_filter_start_date: 'De',
  period_filter_end_date: 'Até',
  period_filter_end_date_error: '"Até" deve ser uma data futura que a anterior',
  lots_filter_title: 'Lote',
  shipping_company_filter_title: 'Transportadora',
};

// 24. appointment details
export const appointmentDetailsTexts: TextGroup = {
  schedule_details_page_title: 'Agend. ',
  schedule_details_card_title: 'Detalhes do Agendamento',
  schedule_status_card_title: 'Status',
  product_details_title: 'Produto',
  shipping_company_details_title: 'Transportadora',
  driver_truck_details_title: 'Motorista',
  plate_truck_details_title: 'Placa do Caminhão',
  plate_trailer_1_details_title: 'Placa da Primeira Carreta',
  plate_trailer_2_details_title: 'Placa da Segunda Carreta',
  operation_details_title: 'Operação',
  operation_location_details_title: 'Local',
  id_details_title: 'Código',
  client_details_title: 'Cliente',
  show_more_option: 'Ver mais',
  show_less_option: 'Ver menos',
  canceled_schedule_title: 'Operação Cancelada',
  canceled_schedule_subtitle:
    'Seu agendamento foi cancelado.\n\nPara maiores informações, contate a Velmora:',
  driver_canceled_schedule_subtitle:
    'Seu agendamento foi cancelado.\n\nPara maiores informações, contate sua transportadora.',
  perform_vehicle_inspection: 'Realizar inspeção veícular',
  loading_queue_positions: 'Carregando posição na fila',
};

// 25. line-up list
export const lineupListTexts: TextGroup = {
  loading_lineup_title: 'Rastreamentos',
  lineup_title: 'rastreamentos',
  single_lineup_title: 'rastreamento',
  pier_lineup_card: 'PIER   ',
  empty_lineup_title: 'Sem Rastreamentos',
  empty_lineup_subtitle: 'Não temos nenhum rastreamento acontecendo no momento.',
};

// 26. line-up details
export const lineupDetailsTexts: TextGroup = {
  lineup_details_card_title: 'Detalhes do Navio',
  lineup_stockholder_details_card_title: 'Navio',
  clients_card_title: 'Detalhes dos Pedidos',
  lineup_status_card_title: 'Status',
  product_details_title: 'Produto',
  products_details_title: 'Produtos',
  regime_details_title: 'Regime: ',
  terminal_client_title: 'Terminal/Cliente',
  agency_details_title: 'Agência',
  pier_details_title: 'Pier',
  ship_location_button: 'Localização do Navio',
  ship_location_missing: 'Não foi possível localizarmos informações do navio',
  canceled_lineup_title: 'Operação Cancelada',
  canceled_lineup_subtitle:
    'Seu navio foi cancelado ou encerrado.\n\nPara maiores informações, contate a Velmora:',
};

// 27. notification list
export const notificationListTexts: TextGroup = {
  empty_notification_list_title: 'Sem Notificações',
  empty_notification_list_subtitle: 'Você não tem nenhuma notificação\npara ser exibida.',
  notification_search_hint: 'Busque por título ou descrição da notificação',
  fetch_more_notifications: 'Carregar mais notificações',
};

// 28. vessel map
export const vesselMapTexts: TextGroup = {
  lineup_map_page_title: 'Localização do Navio',
  offline_vessel_title: 'Sem conexão',
  offline_vessel_subtitle:
    'Esse navio está sem conexão no momento, não se preocupe, isso é comum em longas viagens, tente novamente mais tarde.',
  vessel_position: 'Posição Recebida',
  vessel_speed_course: 'Velocidade / Curso',
  vessel_lat_lon: 'Latitude / Longitude',
};

// 29. error bottom sheets
export const errorBottomSheetsTexts: TextGroup = {
  error_bottom_sheet_title: 'Falha de conexão',
  error_bottom_sheet_subtitle:
    'Desculpe, houve um erro de conexão com nossos servidores. Tente novamente em alguns minutos.',
  email_error_bottom_sheet_title: 'E-mail já cadastrado',
  email_error_bottom_sheet_subtitle:
    'O e-mail que você utilizou já está cadastrado no nosso sistema. Tente um outro, ou entre em contato com a Velmora.',
  close_error_bottom_sheet: 'Fechar',
};

// 30. operator contact data (deployment settings)
export const operatorContactTexts: TextGroup = {
  velmora_email: contactEmail,
  velmora_first_phone: contactPhone1,
  velmora_second_phone: contactPhone2,
};

// 31. vehicle inspection
export const vehicleInspectionTexts: TextGroup = {
  checklist: 'Checklist',
  driver: 'motorista',
  vehicle: 'veículo',
  declaration: 'Declaração',
  law: 'Legislação',
  signature: 'Assinatura',
  next: 'Próximo',
  verify: 'Verificar',
  verify_response: 'Ops! Verifique sua resposta',
  wrong_response: 'Sua resposta não está de acordo com os critérios de aprovação de Inspeção Veícular.',
  signature_term:
    'Atesto para os devidos fins que o veículo ora utilizado, atende as normas e está em perfeito estado de conservação conforme a documentação aqui apresentada prevista no decreto em vigor. Atestado ainda que o mesmo está em condições de transportar o produto, respeitando e cuidando da sua qualidade. Que o EPI, os equipamentos para caso de emergência e as placas de sinalização apresentados por mim durante a inspeção na VELMORA TERMINAIS MARITIMOS S/A, acompanharão o veículo até o seu destino final (decreto 96.044/88 Cap. II seção V - artigo 17) e obrigo-me a não transportar qualquer carga não compatível com aquela hora embarcada, de acordo com a artigo I, II, III e parágrafo único do Decreto acima mencionado. Atesto ainda, que a transportadora se responsabilizará por qualquer autuação ou notificação emitida por autoridades durante o transporte motivada pela falta ou pela não apresentação dos documentos e/ou dos equipamentos acima checados.',
  signature_confirm_read_term:
    'Li e estou de acordo que meu veículo está respeitando o solicitado no checklist',
  sign: 'Assinar',
  confirm_its_you: 'Confirme que é você',
  take_photo_selfie: 'Tire uma foto/selfie para finalizar sua Ficha de Inspeção.',
  grant_camera_access: 'Libere acesso à câmera clicando abaixo.',
  take_photo: 'Tirar foto',
  checklist_success: 'Ficha de Inspeção preenchida com sucesso',
  await_approve: 'Aguarde aprovação e veja a posição na fila em Agendamentos.',
  go_to_schedules: 'Ir para Agendamentos',
  checklist_not_approved: 'Checklist não aprovado!',
  answers_not_approved:
    'Uma ou mais respostas suas não estão de acordo com os critérios de aprovação da Ficha de Inspeção Veícular.',
  contact_velmora: 'Falar com Velmora',
  velmora_contacts: 'Contatos Velmora',
  mail_to: 'Enviar e-mail para:',
  call_to: 'Ligar para:',
  velmora_mail: contactEmail,
  velmora_phone_1: contactPhone1,
  velmora_phone_2: contactPhone2,
};

// 32. inspection loading text and question texts
export const inspectionQuestionsTexts: TextGroup = {
  loading_vehicle_inspection: 'Carregando...',
  driver_question_1:
    'Trajes adequados\n(calça, botas ou sapatos, camisa ou camiseta de manga longa) Kit de EPI',
  driver_question_1_description:
    'O Kit de EPI deve conter capacete, óculos de segurança, luvas e máscara adequados ao produto transportado.',
  driver_question_2: 'Possui CNH válida e compatível com a categoria do veículo?',
  driver_question_3:
    'Possui certificado do curso MOPP (Movimentação Operacional de Produtos Perigosos) válido?',
  driver_question_4: 'Está em boas condições de saúde e apto para dirigir?',
  driver_question_5: 'Cumpriu o tempo de descanso obrigatório antes desta viagem?',
  driver_question_6:
    'Declara não ter ingerido bebida alcoólica nem substâncias que alterem a capacidade de dirigir?',
  driver_question_7: 'Conhece os procedimentos de emergência descritos na Ficha de Emergência do produto?',
  driver_question_8:
    'Está ciente de que é proibido fumar e usar o celular nas áreas operacionais do terminal?',
  driver_question_9: 'Leu e está de acordo com as regras da Cartilha Velmora?',
  vehicle_question_1: 'O documento do veículo (CRLV) está válido e dentro do veículo?',
  vehicle_question_2:
    'O CIV (Certificado de Inspeção Veicular) e o CIPP (Certificado de Inspeção para o Transporte de Produtos Perigosos) estão válidos?',
  vehicle_question_3: 'Os extintores de incêndio estão carregados, lacrados e dentro do prazo de validade?',
  vehicle_question_4: 'Possui o kit de emergência completo (cones, calços, ferramentas e sinalização)?',
  vehicle_question_5: 'Pneus, freios, faróis e lanternas estão em bom estado de conservação?',
  vehicle_question_6: 'Os painéis de segurança e os rótulos de risco estão afixados e legíveis?',
  vehicle_question_7:
    'Possui Certificado de Capacitação para o produto que será carregado?\n(2D para querosene de aviação, 7E para Metanol, por exemplo)',
  vehicle_question_7_description: 'O certificado deve corresponder ao produto informado no agendamento.',
  declaration_question_1: 'O tanque está limpo, descontaminado e sem resíduos do produto anterior?',
  non_existence: 'Declaro a inexistência de:',
  declaration_question_2: 'Vazamentos no tanque, nas válvulas ou nas conexões',
  declaration_question_3: 'Tampas de boca de visita ou de descarga danificadas ou sem vedação',
  declaration_question_4: 'Válvulas de fundo ou de descarga abertas ou danificadas',
  declaration_question_5: 'Carga incompatível com o produto a ser carregado',
  declaration_question_6: 'Falhas no cabo ou no ponto de aterramento do veículo',
  declaration_question_7: 'Fios expostos ou defeitos na parte elétrica do veículo',
  declaration_question_8: 'Furos ou vazamentos no sistema de escapamento',
  declaration_question_9: 'Defeitos no tacógrafo ou falta do registro do dia',
  declaration_question_10: 'Lacres de transporte violados ou faltantes',
  declaration_question_11: 'Danos na escada, no guarda-corpo ou na passarela do tanque',
  declaration_question_12: 'Danos no para-choque ou nos protetores laterais',
  declaration_question_13: 'Folgas na quinta roda ou nos pinos de engate',
  declaration_question_14: 'Objetos soltos ou materiais estranhos sobre o veículo',
  declaration_question_15: 'Faixas refletivas ausentes ou danificadas',
  declaration_question_16: 'Vazamentos no sistema de freio ou nas mangueiras de ar',
  law_question_1: 'Possui o documento fiscal com as informações obrigatórias do produto perigoso?',
  law_question_2: 'Possui a Ficha de Emergência e o Envelope para o Transporte do produto?',
  law_question_3:
    'O veículo está cadastrado no RNTRC (Registro Nacional de Transportadores Rodoviários de Cargas)?',
  law_question_4:
    'Está ciente das exigências do Decreto 96.044/88 e da regulamentação da ANTT para o transporte de produtos perigosos?',
};

// 33. indicators and reports
export const indicatorsReportsTexts: TextGroup = {
  vehicles_quantity: 'Quantidade de veículos/dia',
  loading_kpis: 'Carregando...',
  kpis: "Kpi's",
  road: 'Rodoviário',
  marine: 'Marítimo',
  rail: 'Ferroviário',
  road_times: 'Tempos rodoviários',
  transit_patio: 'Pátio-trânsito',
  operation: 'Carregamento',
  terminal: 'Emissão NF',
  gate_gate: 'Gate-gate',
  schedule_performance: 'Performance dos agendamentos',
  late: 'Atrasado',
  early: 'Antecipado',
  no_show: 'No show',
  vehicles_kpis: 'veículos',
  generate_kpi_report: 'Gerar relatório',
  rail_times: 'Tempos ferroviários',
  entry_begin_time: 'Encoste - Início',
  entry_end_time: 'Encoste - Fim',
  wagon_quantity_title: 'Total de vagões carregados/dia',
  sea_flow: 'Fluxo marítimo',
  total_average_flow: 'Vazão média total',
  extracted_ship: 'Extratificado - Navio',
  minNorAtracacao: 'NOR - Atracação',
  minConexaoIniBomba: 'Conexão - Início por bomba',
  minAtracaoConexao: 'Atracação - Conexão',
  minIniBombaFimBomba: 'Início por bomba - Término por bomba',
  minFimBombaDesconexao: 'Término por bomba - Desconexão',
  minConexaoDesconexao: 'Conexão - Desconexão',
  minAtracacaoDesatraca: 'Atracação - Desatracação',
  minNorDesconexao: 'NOR - Desconexão',
  averageFlowOperations: 'Vazão média das operações t/h',
  flowRate: 'Vazão',
  total: 'Total',
  averageFlow: 'Vazão média',
  volume_title: 'Volume expedido/dia',
  product_filter_text: 'Produto',
  client_filter_text: 'Subcliente',
  compare_periods: 'Comparar',
  compare_with: 'Comparar com',
  go_back: 'Voltar',
  select_date_hour: 'Selecionar data e hora',
  select_comparison: 'Selecionar comparativo',
  kpis_min: 'Mínimo',
  kpis_med: 'Média',
  kpis_max: 'Máximo',
  kpis_total: 'Total',
  kpis_total_of: 'Total de ',
  kpi_schedule: ' agendamentos',
  kpi_vehicles: ' veículos',
  kpi_no_result: 'Ops! Sem resultado.',
  kpi_change_filters: 'Altere a data e/ou filtros para visualizar as KPIs desejadas.',
  vehicles_quantity_total: 'Total veículos/dia',
  total_schedules: 'Total de agendamentos',
  extracted: 'Extratificado',
  operation_flow: 'Média vazão operação',
  ship: 'Navio',
  operation_medium: 'Média operação',
  kpi_pdf_filename: 'relatorio_kpis.pdf',
  kpi_pdf_filename_rail: 'RelatorioFerroviarioKPIs.pdf',
  kpi_pdf_filename_road: 'RelatorioRodoviarioKPIs.pdf',
  kpi_pdf_filename_marine: 'RelatorioMaritimoKPIs.pdf',
  report_velmora: 'Velmora',
  report_filters: 'Filtros',
  report_type: 'Tipo relatório: ',
  report_date: 'Data do relatório: ',
  report_period: 'Período: ',
  report_comparring_period: 'Período comparação: ',
  report_clients: 'Clientes: ',
  report_products: 'Produtos: ',
};

// 34. feedback prompt
export const feedbackPromptTexts: TextGroup = {
  are_you_liking: 'Está gostando do app?',
  know_opinion: 'Queremos saber a sua opinião',
  thanks_answer: 'Agradecemos pela resposta',
  looking_for_improvements: 'Estamos sempre buscando melhorar os nossos serviços e produtos',
  send_review: 'Enviar',
};

// 35. appointment wizard dialogs
export const wizardDialogsTexts: TextGroup = {
  new_schedule: 'Novo agendamento',
  success_title_dialog: 'Agendamento criado com sucesso',
  success_subtitle_dialog: 'Você poderá acompanhar o status da sua mercadoria clicando em agendamentos.',
  ok: 'Ok',
  sending_schedule: 'Criando agendamento...',
  exit_warning: 'Atenção!',
  exit_schedule_question: 'Tem certeza que deseja sair?\n Os dados do seu agendamento serão perdidos.',
};

// 36. appointment wizard buttons and titles
export const wizardButtonsTitlesTexts: TextGroup = {
  schedule_details: 'Detalhes do Agendamento',
  next_button: 'Próximo',
  load: 'Carga',
  unload: 'Descarga',
  save: 'Salvar',
  units: 'Unidades',
  add_more_one_product: 'Adicionar mais um produto',
  product: 'Produto',
  general_data: 'Dados gerais',
  products: 'Produtos',
  schedule_now: 'Agendar agora',
  cancel_schedule: 'Cancelar agendamento',
};

// 37. appointment wizard step names
export const wizardStepNamesTexts: TextGroup = {
  operation: 'Operação',
  origin: 'Origem',
  destination: 'Destino',
  vehicle: 'Veículo',
  carrier: 'Transportadora',
  driver: 'Motorista',
  customer: 'Cliente',
  product: 'Produto',
  arrival_forecast: 'Previsão de chegada',
  extract: 'Agendar',
};

// 38. appointment wizard errors
export const wizardErrorsTexts: TextGroup = {
  error_title: 'Erro',
  error_empty_unit: 'Selecione uma unidade para continuar.',
  error_empty_horse_board: 'Informe a placa do cavalo.',
  error_empty_carrier_type: 'Selecione o tipo de transportadora.',
  error_empty_foreign_driver: 'Informe se o motorista é estrangeiro.',
  error_empty_cnpj: 'Informe o CNPJ.',
  error_empty_registered_products: 'Selecione ao menos um produto cadastrado.',
  error_empty_date: 'Selecione a data e a hora do agendamento.',
  error_empty_load: 'Informe os dados da carga.',
  error_empty_unload: 'Informe os dados da descarga.',
  error_not_found_carrier_data: 'Não foi possível encontrar os dados da transportadora.',
  error_not_found_destination: 'Não foi possível encontrar o destino informado.',
  error_not_found_customer: 'Não foi possível encontrar o cliente informado.',
  error_not_found_available_products: 'Não foram encontrados produtos disponíveis para o seu usuário.',
  error_not_found_driver: 'Não foi possível encontrar o motorista informado.',
  error_on_create_schedule_title: 'Erro ao criar agendamento',
  error_on_create_schedule_subtitle: 'Não foi possível criar o seu agendamento. Tente novamente mais tarde.',
  error_not_found_customer_sale: 'Não foi possível encontrar o cliente venda informado.',
  error_on_remove_product_title: 'Erro ao remover produto',
  error_on_remove_product_subtitle: 'Não foi possível remover o produto. Tente novamente.',
  error_on_remove_invoice_title: 'Erro ao remover nota fiscal',
  error_on_remove_invoice_subtitle: 'Não foi possível remover a nota fiscal. Tente novamente.',
  error_on_read_xml_title: 'Erro ao ler o arquivo XML',
  error_on_read_xml_subtitle:
    'Não foi possível ler os dados da nota fiscal. Verifique o arquivo e tente novamente.',
};

// 39. appointment wizard success
export const wizardSuccessTexts: TextGroup = {
  success_schedule: 'Agendamento realizado com sucesso!',
};

// 40. appointment wizard fields
export const wizardFieldsTexts: TextGroup = {
  operation_type: 'Tipo de operação',
  search_unit: 'Escolha a unidade',
  horse_board: 'Placa do cavalo',
  carrier_type: 'Tipo de transportadora',
  foreign_driver: 'Motorista estrangeiro',
  cnpj: 'CNPJ',
  cnpj_cpf: 'CNPJ/CPF',
  registered_products: 'Produtos cadastrados',
  date: 'Data',
  hour: 'Hora',
  social_reason: 'Razão social',
  social_reason_or_name: 'Razão social/Nome',
  uf: 'UF',
  city: 'Cidade',
  zipcode: 'CEP',
  invoice: 'Nota fiscal',
  driver_name: 'Nome',
  driver_rg: 'RG',
  driver_cnh: 'CNH',
  driver_phone: 'Fone',
  driver_passport: 'Código ou passaporte',
  quantity: 'Quantidade',
  exacly_bulk: 'Volume exato',
  enter_the_bulk: 'Digite o volume',
  yes: 'Sim',
  no: 'Não',
  select_date: 'Selecione a data',
  select_time: 'Selecione a hora',
  customer_cnpj: 'CNPJ do cliente',
  freight_type: 'Tipo de frete',
  vehicle_type: 'Tipo de veículo',
  creation_date: 'Data de criação',
  arrival_forecast_date: 'Data de previsão de chegada',
  horse_plate: 'Placa do cavalo',
  cart_plate1: 'Placa do carreta 1',
  cart_plate2: 'Placa do carreta 2',
  carrier_cnpj: 'CNPJ da transportadora',
  issuer_cnpj: 'CNPJ do emissor',
  customer_sale_cnpj: 'CNPJ do cliente de venda',
  origin_cnpj: 'CNPJ da unidade de origem',
  destiny_cnpj: 'CNPJ da unidade de destino',
  driver_document_type: 'Tipo de documento do motorista',
  driver_document_number: 'Número do documento do motorista',
  driver_document_name: 'Nome do motorista',
  observations: 'Observações',
  renavam: 'Renavam',
  plate_1: 'Placa da carreta 01',
  plate_2: 'Placa da carreta 02',
  seal_quantity: 'Quantidade de lacres',
  customer_sale: 'Cliente venda',
  add_customer_sale: 'Adicionar cliente venda',
  third: 'Terceiro',
  issuer: 'Emitente',
  add_invoice: 'Adicionar nota fiscal',
  delete: 'Excluir',
  invoice2: 'Nota fiscal',
  invoice_key: 'Chave NFe',
  invoice_serie: 'Série',
  invoice_issuer_date: 'Data de emissão',
  invoice_unit: 'Unidade',
  invoice_quantity: 'Quantidade',
  invoice_weight: 'Peso',
  invoice_price: 'Valor da nota fiscal',
  invoice_cfop: 'CFOP',
  add_from_xml_file: 'Importar NF',
  invoices: 'Notas fiscais',
};

// 41. appointment wizard inputs
export const wizardInputsTexts: TextGroup = {
  type_here: 'Digite aqui',
  select: 'Selecione...',
};

// 42. appointment wizard lookups
export const wizardLookupsTexts: TextGroup = {
  plate_not_found: 'Placa não cadastrada. Digite novamente ou entre em contato clicando aqui',
  cpf_cnpj_not_found: 'CPF/CNPJ não cadastrado. Digite novamente ou entre em contato clicando aqui',
  unit_not_found: 'Unidade não encontrada. Digite novamente ou entre em contato clicando aqui',
  cpf_not_found: 'CPF não cadastrado. Digite novamente ou entre em contato clicando aqui',
  passport_not_found: 'Passaporte não cadastrado. Digite novamente ou entre em contato clicando aqui',
  times_not_available:
    'Infelizmente não temos horários na data selecionada. Tente novamente selecionando outro dia',
  driver_not_found: 'Motorista não cadastrado. Digite novamente ou entre em contato clicando aqui',
  products_not_found: 'Nenhum produto disponível para o seu usuário. Entre em contato clicando aqui',
  units_not_found: 'Nenhuma unidade disponível para o seu usuário. Entre em contato clicando aqui',
  try_later: 'Tente novamente mais tarde',
};

/** The 42 groups, in merge order. */
export const APP_TEXT_GROUPS: readonly TextGroup[] = [
  landingPageTexts,
  firstScreensTexts,
  profileChoiceTexts,
  firstAccessFormTexts,
  dataValidationTexts,
  accessRequestTexts,
  accessRequestSentTexts,
  passwordCreationTexts,
  passwordCreatedTexts,
  loginTexts,
  forgotPasswordTexts,
  passwordResetSentTexts,
  dashboardOptionsTexts,
  appointmentListTexts,
  balanceMovementTabsTexts,
  balancesTexts,
  registrationDataTexts,
  profileTypesTexts,
  notificationRegistrationTabsTexts,
  movementTotalsTexts,
  bookletTexts,
  longUnitNamesTexts,
  filterSheetsTexts,
  appointmentDetailsTexts,
  lineupListTexts,
  lineupDetailsTexts,
  notificationListTexts,
  vesselMapTexts,
  errorBottomSheetsTexts,
  operatorContactTexts,
  vehicleInspectionTexts,
  inspectionQuestionsTexts,
  indicatorsReportsTexts,
  feedbackPromptTexts,
  wizardDialogsTexts,
  wizardButtonsTitlesTexts,
  wizardStepNamesTexts,
  wizardErrorsTexts,
  wizardSuccessTexts,
  wizardFieldsTexts,
  wizardInputsTexts,
  wizardLookupsTexts,
];

/** Merges the groups in order; a later group wins and the key keeps its first position. */
function mergeGroups(): Record<string, string> {
  const merged: Record<string, string> = { ...APP_TEXT_GROUPS[0] };
  for (const group of APP_TEXT_GROUPS.slice(1)) Object.assign(merged, group);
  return merged;
}

export class AppTexts {
  /** One locale, "pt_BR", mapped to the merged table; built anew on every read. */
  static get keys(): AppTextsLocales {
    return { pt_BR: mergeGroups() };
  }
}
