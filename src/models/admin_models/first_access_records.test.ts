import { describe, expect, it } from 'vitest';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { FormatError } from '@/utils/format_error';
import { LoginValidationForm } from './login_validation_form';
import { QuaydeskCredentials } from './quaydesk_credentials';
import { SolicitForm } from './solicit_form';
import { ValidatedLogin } from './validated_login';

type FormFields = Partial<
  Pick<LoginValidationForm, 'profileType' | 'cpf' | 'passport' | 'foreign' | 'cnpj' | 'phone' | 'email'>
>;

function formWith(fields: FormFields): LoginValidationForm {
  return Object.assign(new LoginValidationForm(), fields);
}

const foreignDriver: FormFields = {
  profileType: ProfileType.driver,
  foreign: true,
  passport: 'AR.123-456',
  cpf: '529.982.247-25',
  phone: '(13) 99123-4567',
  email: 'Juan@Mail.com',
};
const brazilianDriver: FormFields = { ...foreignDriver, foreign: false };
const carrier: FormFields = {
  profileType: ProfileType.shipping,
  cnpj: '11.222.333/0001-81',
  email: 'c@x.y',
  foreign: true,
};

describe('LoginValidationForm.toJson', () => {
  it.each<[string, FormFields, Record<string, string | null>]>([
    [
      'a foreign driver: the passport as typed under "cpf", "estrangeiro" S',
      foreignDriver,
      {
        perfil: 'M',
        cnpj: null,
        email: 'Juan@Mail.com',
        cpf: 'AR.123-456',
        estrangeiro: 'S',
        telefone: '13991234567',
      },
    ],
    [
      'a Brazilian driver: the CPF digits, "estrangeiro" N',
      brazilianDriver,
      {
        perfil: 'M',
        cnpj: null,
        email: 'Juan@Mail.com',
        cpf: '52998224725',
        estrangeiro: 'N',
        telefone: '13991234567',
      },
    ],
    [
      'a carrier: the CNPJ digits',
      { profileType: ProfileType.shipping, cnpj: '11.222.333/0001-81' },
      { perfil: 'T', cnpj: '11222333000181', email: null, cpf: null, estrangeiro: null, telefone: null },
    ],
    [
      'an empty form: every key null',
      {},
      { perfil: null, cnpj: null, email: null, cpf: null, estrangeiro: null, telefone: null },
    ],
    [
      'a foreign driver without passport: "cpf" null',
      { profileType: ProfileType.driver, foreign: true, cpf: '529.982.247-25' },
      { perfil: 'M', cnpj: null, email: null, cpf: null, estrangeiro: 'S', telefone: null },
    ],
    [
      'letters and "+" stay in the sent documents',
      { cnpj: 'AB.1/2', phone: '+55 (13) 9', cpf: 'x-1' },
      { perfil: null, cnpj: 'AB12', email: null, cpf: 'x1', estrangeiro: null, telefone: '+55139' },
    ],
  ])('%s', (_name, fields, expected) => {
    const query = formWith(fields).toJson();
    expect(query).toEqual(expected);
    expect(Object.keys(query)).toEqual(['perfil', 'cnpj', 'email', 'cpf', 'estrangeiro', 'telefone']);
  });
});

describe('ValidatedLogin.fromJson', () => {
  it.each<[string, Record<string, unknown>, [number | undefined, string | undefined]]>([
    ['id and trimmed name', { idUsuario: 7101, nome: '  João da Silva ' }, [7101, 'João da Silva']],
    ['no id, the name still read', { nome: 'Ana' }, [undefined, 'Ana']],
    ['a numeric name as its digits', { idUsuario: 1, nome: 42 }, [1, '42']],
    ['a null name as none', { idUsuario: 1, nome: null }, [1, undefined]],
    ['nothing', {}, [undefined, undefined]],
  ])('reads %s', (_name, json, [id, name]) => {
    const login = ValidatedLogin.fromJson(json);
    expect([login.id, login.name]).toEqual([id, name]);
  });

  it.each<[string, unknown]>([
    ['a textual id', { idUsuario: '7101' }],
    ['a real id', { idUsuario: 7101.5 }],
    ['a list', [{ idUsuario: 1 }]],
  ])('fails for %s', (_name, json) => {
    expect(() => ValidatedLogin.fromJson(json)).toThrow(FormatError);
  });
});

describe('SolicitForm.toJson', () => {
  it.each<[string, FormFields, Record<string, unknown>]>([
    [
      'a foreign driver: "foreign" true and "passport", neither "cpf" nor "cnpj"',
      foreignDriver,
      {
        name: ' Juan ',
        profile_type: 'M',
        phone: '13991234567',
        email: 'Juan@Mail.com',
        foreign: true,
        passport: 'AR.123-456',
      },
    ],
    [
      'a Brazilian driver: "foreign" false and the CPF digits',
      brazilianDriver,
      {
        name: ' Juan ',
        profile_type: 'M',
        phone: '13991234567',
        email: 'Juan@Mail.com',
        foreign: false,
        cpf: '52998224725',
      },
    ],
    [
      'a driver without the flag: "foreign" null and the CPF digits',
      { ...brazilianDriver, foreign: undefined },
      {
        name: ' Juan ',
        profile_type: 'M',
        phone: '13991234567',
        email: 'Juan@Mail.com',
        foreign: null,
        cpf: '52998224725',
      },
    ],
    [
      'a carrier: no "foreign", the CNPJ digits',
      carrier,
      { name: ' Juan ', profile_type: 'T', phone: null, email: 'c@x.y', cnpj: '11222333000181' },
    ],
    [
      'no profile: "profile_type" null and "cnpj" null',
      {},
      { name: ' Juan ', profile_type: null, phone: null, email: null, cnpj: null },
    ],
  ])('%s', (_name, fields, expected) => {
    const body = new SolicitForm(' Juan ', formWith(fields)).toJson();
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('QuaydeskCredentials', () => {
  it('writes the password-grant keys and never shows the password', () => {
    const credentials = new QuaydeskCredentials('password', 'app', 's3cret');
    expect(credentials.toJson()).toEqual({ grant_type: 'password', username: 'app', password: 's3cret' });
    expect(String(credentials)).not.toContain('s3cret');
  });
});
