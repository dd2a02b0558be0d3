import type { TerminalPerson } from './records.ts';

/**
 * The people known to the terminal system who have no app account yet: first access finds them
 * and lets them create a password. Documents are kept as the app sends them: CPF and CNPJ
 * without mask characters (an alphanumeric CNPJ in capitals), a passport as typed.
 */
export const FIRST_ACCESS_PEOPLE = {
  driver: { idUsuario: 7101, nome: '  João da Silva ', perfil: 'M', cpf: '52998224725' },
  foreignDriver: { idUsuario: 7102, nome: 'Juan Pérez', perfil: 'M', passport: 'AR1234567' },
  customer: { idUsuario: 7201, nome: 'Terminal Cliente Novo Ltda', perfil: 'C', cnpj: '55666777000181' },
  carrier: { idUsuario: 7301, nome: 'Transportes Nova Rota', perfil: 'T', cnpj: '66777888000181' },
  /** A carrier registered with the alphanumeric CNPJ in force since July 2026. */
  alphanumericCarrier: { idUsuario: 7302, nome: 'Logística Alfa', perfil: 'T', cnpj: '12ABC34501DE35' },
} as const satisfies Record<string, TerminalPerson>;

/**
 * Documents with right check digits that the terminal's records do not hold, one per profile:
 * first access answers 404 for them (a customer or carrier can then ask for access; a driver is
 * told the record was not found).
 */
export const UNKNOWN_DOCUMENTS = {
  customerCnpj: '99887766000105',
  carrierCnpj: '44332211000105',
  driverCpf: '11144477735',
  driverPassport: 'ZZ9876543',
} as const;

export function seedTerminalPeople(): TerminalPerson[] {
  return Object.values(FIRST_ACCESS_PEOPLE).map((person) => ({ ...person }));
}
