/**
 * The feature repositories: each found in the registry by its class, built on the one `Auth` at
 * its first lookup and built again after its disposal. Their code comes with their features'
 * screens, not with the app's start: each repository's module hands its class to
 * `featureRepository` when it loads, and the class is registered once both its code has arrived
 * and start-up has called `registerFeatureRepositories` (after `Auth.init`), whichever is later.
 */
import { Auth } from '@/app/data/api/auth';
import { registry } from '@/core/registry';

export type FeatureRepositoryClass = new (auth: Auth) => object;

const arrived: FeatureRepositoryClass[] = [];
let started = false;

function register(Repository: FeatureRepositoryClass): void {
  // A registration of the start-up, whatever route is being opened when the code arrives.
  registry.runAsOwner(undefined, () =>
    registry.lazyPut(Repository, () => new Repository(Auth.instance), { recreate: true }),
  );
}

/** Called by a feature repository's module with its class. */
export function featureRepository(Repository: FeatureRepositoryClass): void {
  if (arrived.includes(Repository)) return;
  arrived.push(Repository);
  if (started) register(Repository);
}

/** Start-up's step: registers the feature repositories that have arrived, and from now on each as it arrives. */
export function registerFeatureRepositories(): void {
  started = true;
  for (const Repository of arrived) register(Repository);
}
