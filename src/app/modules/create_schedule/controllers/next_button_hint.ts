/** Why a step's next button is disabled, in words shown above it. */

/** "A", "A e B", "A, B e C". */
function listed(labels: readonly string[]): string {
  if (labels.length <= 1) return labels.join('');
  return `${labels.slice(0, -1).join(', ')} e ${labels.at(-1)}`;
}

/** Empty while nothing is missing; a running lookup is named before the missing fields. */
export function nextButtonHint(missing: readonly string[], lookingUp = false): string {
  if (lookingUp) return 'Consultando os dados informados...';
  if (missing.length === 0) return '';
  return `Campos pendentes: ${listed(missing)}.`;
}

/** The labels of the fields whose text is empty, in the order given. */
export function emptyFields(fields: readonly (readonly [label: string, text: string])[]): string[] {
  return fields.filter(([, text]) => text === '').map(([label]) => label);
}
