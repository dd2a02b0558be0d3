// The libraries and the app are evaluated in separate tasks, so that neither keeps the
// page busy for long while it starts.
void import('react-dom/client')
  .then(() => import('mobx'))
  .then(() => import('./main_production'))
  .then(({ main }) => main());
