/**
 * The product and invoice forms find their controllers by form id: a form drawn again (a single
 * form that becomes a panel, or the reverse) takes the controller registered under its id, and
 * so its texts and choices. A new controller belongs to the wizard's route and goes with it.
 */
import { useState } from 'react';
import { registry, type TypeKey } from '@/core/registry';

export function useFormController<T extends object>(
  key: TypeKey<T>,
  formId: string,
  owner: object,
  build: () => T,
): T {
  const [controller] = useState(() => {
    if (registry.isRegistered(key, { tag: formId })) return registry.find(key, { tag: formId });
    return registry.runAsOwner(registry.routeOf(owner), () => registry.put(key, build(), { tag: formId }));
  });
  return controller;
}
