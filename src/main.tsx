// React and its renderer are evaluated in a task of their own, then the app with its state
// library, so that neither keeps the page busy for long while it starts.
void import('react-dom/client').then(() => import('./main_production')).then(({ main }) => main());
