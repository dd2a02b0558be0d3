/**
 * The layers of `src/`, checked by `npm run lint` (import cycles are checked by oxlint's
 * `import/no-cycle`).
 *
 * - `src/core` (the in-house layer) imports nothing of the app.
 * - `src/app/data`, `src/models` and `src/utils` import no page, widget or feature module.
 * - A feature module (`src/app/modules/<feature>/`) imports no file of another feature module,
 *   except the shared files listed in `SHARED_FEATURE_FILES`.
 */

const MODULES = 'src/app/modules/';

/**
 * Files of one feature module that other feature modules may import, and why. `from` is the
 * importing module (or '*' for every module); `to` are paths below `src/app/modules/`.
 * A new exception needs a reason that holds for the screens as specified, not for convenience:
 * anything that two features merely both use belongs in `src/shared`, `src/models` or `src/utils`.
 */
const SHARED_FEATURE_FILES = [
  {
    from: '*',
    to: ['dashboard/controllers/dashboard_controller.ts'],
    why:
      'pages pushed while the dashboard is open (cancelled and finished appointments, the ' +
      'registration data) are built with the registered DashboardController and read its user',
  },
  {
    from: 'dashboard',
    to: [
      '(balance|lineup|lineup_stockholder|movement|schedule|notification|profile)/bindings/',
      '(balance|booklet|lineup|lineup_stockholder|schedule|kpis_stockholder)/pages/',
      'kpis_stockholder/controllers/kpis_stockholder_controller.ts',
      'kpis_stockholder/repositories/kpi_repository.ts',
    ],
    why:
      "the dashboard's binding runs the bindings of the pages it can show and puts the " +
      "stockholders' indicator controller on the KpiRepository; its page shows those pages as tabs",
  },
  {
    from: 'movement',
    to: ['balance/repositories/balance_repository.ts'],
    why: 'the movements are read through the balances repository (one repository for both screens)',
  },
  {
    from: 'movement',
    to: ['balance/testing/'],
    why: "the movements' tests answer through the same fixtures of that one repository",
  },
  {
    from: 'balance',
    to: ['movement/(bindings|controllers|pages)/'],
    why:
      'the customer\'s "Saldo / Mov." page holds the movements as its second tab and runs their ' +
      'binding when that tab is first shown',
  },
  {
    from: 'profile',
    to: ['registration_data/pages/'],
    why: 'the registration data page is pushed as a page on the profile controller that opens it',
  },
  {
    from: 'kpis',
    to: ['in_app_review/'],
    why: 'the indicator page starts the in-app feedback prompt when it closes',
  },
  {
    from: 'vehicle_inspection',
    to: ['in_app_review/'],
    why: "the inspection's result page and not-approved dialog start the in-app feedback prompt",
  },
  {
    from: 'schedule',
    to: [
      'schedule_details/models/',
      'schedule_details/repositories/offline_documents_store.ts',
      'schedule_details/pages/schedule_details_navigation.ts',
    ],
    why:
      'the offline documents page shows what the details page stored (its document records and ' +
      'store), and an appointment card opens the details page',
  },
  {
    from: 'schedule_details',
    to: [
      'schedule/controllers/schedule_controller.ts',
      'schedule/repositories/schedule_repository.ts',
      'schedule/models/',
      'schedule/widgets/document_row.tsx',
      'schedule/testing/',
      'notifications/pages/notifications_details_navigation.ts',
    ],
    why:
      "the details read the status tags and the user's branch from the list's ScheduleController, " +
      'show documents in the same row as the offline page, and open a notification with its page',
  },
  {
    from: 'create_schedule',
    to: ['schedule/controllers/schedule_controller.ts'],
    why:
      'the appointment wizard uses the appointment list it is opened from: its carrier branches ' +
      'and selected branch are the very values of the list (a branch chosen in the wizard stays ' +
      "chosen in the list), and choosing one reloads the list's pending appointments",
  },
  {
    from: 'lineup_stockholder_details',
    to: ['lineup/repositories/lineup_repository.ts'],
    why: "a ship's details for a stockholder are read through the customer line-up's repository",
  },
  {
    from: 'lineup',
    to: ['lineup_stockholder/controllers/lineup_list_controller.ts', 'lineup_stockholder/pages/widgets/'],
    why:
      "the customer's line-up list is the stockholder's list (the same ship card, filters, pier " +
      'headers and rules) with its own load, failure message and title',
  },
  {
    from: 'lineup',
    to: ['lineup_stockholder_details/controllers/', 'lineup_stockholder_details/pages/widgets/'],
    why:
      "the customer's ship details load and show their status card as the stockholder's ship " +
      'details do, through the same repository; only the tables and the news counter differ',
  },
];

/** `to` entries are regular expressions written with plain dots in file names. */
const escapeDots = (text) => text.replace(/[.]/g, '\\.');
const sharedWith = (feature) =>
  SHARED_FEATURE_FILES.filter((entry) => entry.from === '*' || entry.from === feature).flatMap((entry) =>
    entry.to.map((path) => `^${MODULES}${escapeDots(path)}`),
  );
const featuresWithExceptions = [
  ...new Set(SHARED_FEATURE_FILES.map((entry) => entry.from).filter((from) => from !== '*')),
];

const featureRule = (name, fromPath, fromPathNot, allowed) => ({
  name,
  severity: 'error',
  comment:
    "A feature module imports no other feature module's files; what two features share lives in " +
    'src/shared, src/models or src/utils (listed exceptions: .dependency-cruiser.cjs).',
  from: { path: fromPath, ...(fromPathNot ? { pathNot: fromPathNot } : {}) },
  to: { path: `^${MODULES}`, pathNot: [`^${MODULES}$1/`, ...allowed] },
});

module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-app',
      severity: 'error',
      comment: 'src/core is the in-house layer under the app: it imports nothing of the app.',
      from: { path: '^src/core/' },
      to: { path: '^(src|server|e2e|bench|test)/', pathNot: '^src/core/' },
    },
    {
      name: 'lower-layers-import-no-screens',
      severity: 'error',
      comment:
        'src/app/data, src/models and src/utils sit under the screens: they import no page, ' +
        'widget, feature module or route table.',
      from: { path: '^src/(app/data|models|utils)/' },
      to: {
        path: [
          `^${MODULES}`,
          '^src/shared/widgets/',
          '^src/vyx/widgets/',
          '/pages/',
          '^src/routes/app_pages',
          '^src/(velmora_app|main|main_common|main_production)\\.tsx?$',
        ],
      },
    },
    featureRule(
      'feature-imports-no-other-feature',
      `^${MODULES}([^/]+)/`,
      featuresWithExceptions.map((feature) => `^${MODULES}${feature}/`),
      sharedWith('*'),
    ),
    ...featuresWithExceptions.map((feature) =>
      featureRule(
        `feature-imports-no-other-feature (${feature})`,
        `^${MODULES}(${feature})/`,
        undefined,
        sharedWith(feature),
      ),
    ),
  ],
  options: {
    // TypeScript sources are read with swc: dependency-cruiser cannot use the API of the
    // TypeScript 7.0 compiler. swc sees `import type` too, so type-only imports count.
    parser: 'swc',
    tsConfig: { fileName: 'tsconfig.app.json' },
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
