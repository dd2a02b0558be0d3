import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProfileType, profileTypes } from '@/models/quaydesk-models/profile_type';
import { FormatError } from '@/utils/format_error';
import { VelmoraUser } from './velmora_user';
import type { VelmoraUserFields } from './velmora_user';

function fieldsOf(user: VelmoraUser): VelmoraUserFields {
  return Object.fromEntries(Object.entries(user).filter(([, value]) => value !== undefined));
}

describe('VelmoraUser.fromJson', () => {
  it('reads every field of a back-end answer', () => {
    const user = VelmoraUser.fromJson({
      name: 'Carlos Pereira',
      quaydeskId: 3001,
      enabled: true,
      booklet_agreed: false,
      profileType: 'M',
      email: 'motorista@velmora.test',
      phone: '13993456789',
      id: 'app-user-3001',
      cpf: '12345678909',
      passport: 'AR.1',
      foreign: false,
      cnpj: '1',
    });
    expect(fieldsOf(user)).toEqual({
      name: 'Carlos Pereira',
      quaydeskId: 3001,
      enabled: true,
      bookletAgreed: false,
      profileType: ProfileType.driver,
      email: 'motorista@velmora.test',
      phone: '13993456789',
      id: 'app-user-3001',
      cpf: '12345678909',
      passport: 'AR.1',
      foreign: false,
      cnpj: '1',
    });
  });

  it.each<[string, Record<string, unknown>, VelmoraUserFields]>([
    ['an empty map as a user without fields', {}, {}],
    ['null values as none', { name: null, enabled: null, cpf: null }, {}],
    ['"quaydeskId" before "quaydesk_id"', { quaydeskId: 1, quaydesk_id: 2 }, { quaydeskId: 1 }],
    ['"quaydeskId" null before "quaydesk_id"', { quaydeskId: null, quaydesk_id: 2 }, {}],
    ['"quaydesk_id" alone', { quaydesk_id: 2 }, { quaydeskId: 2 }],
    ['"profile_type" alone', { profile_type: 'M' }, { profileType: ProfileType.driver }],
    [
      '"profileType" before "profile_type"',
      { profileType: 'A', profile_type: 'M' },
      { profileType: ProfileType.stockholder },
    ],
    ['the booklet flag only in snake case', { bookletAgreed: true }, {}],
    ['never a "uid"', { uid: 'hosted-1' }, {}],
  ])('reads %s', (_name, json, expected) => {
    expect(fieldsOf(VelmoraUser.fromJson(json))).toEqual(expected);
  });

  it.each<[string, unknown, RegExp]>([
    ['a numeric name', { name: 5 }, /"name"/],
    ['a textual enabled flag', { enabled: 'true' }, /"enabled"/],
    ['a numeric id', { id: 42 }, /"id"/],
    ['a real quaydeskId', { quaydeskId: 1.5 }, /"quaydeskId"/],
    ['a textual quaydeskId', { quaydeskId: '7' }, /"quaydeskId"/],
    ['a textual quaydesk_id', { quaydesk_id: '7' }, /"quaydesk_id"/],
    ['a numeric foreign flag', { foreign: 1 }, /"foreign"/],
    ['a textual booklet flag', { booklet_agreed: 'yes' }, /"booklet_agreed"/],
    ['a null profileType', { profileType: null }, /profile code text/],
    [
      'a null profileType with a good profile_type',
      { profileType: null, profile_type: 'M' },
      /profile code text/,
    ],
    ['a numeric profile_type', { profile_type: 3 }, /profile code text/],
    ['an unknown profile code', { profileType: 'X' }, /^Unknown ProfileType$/],
    ['a lower-case profile code', { profileType: 'c' }, /^Unknown ProfileType$/],
    ['a list', [{ name: 'x' }], /JSON object/],
    ['null', null, /JSON object/],
    ['a text', '{"name":"x"}', /JSON object/],
  ])('fails the whole read for %s', (_name, json, message) => {
    expect(() => VelmoraUser.fromJson(json)).toThrow(FormatError);
    expect(() => VelmoraUser.fromJson(json)).toThrow(message);
  });
});

describe('VelmoraUser.toJson', () => {
  const common = {
    name: 'N',
    quaydeskId: 7,
    email: 'e@x.y',
    phone: '1',
    cpf: '111',
    passport: 'P-1',
    cnpj: '222',
  };

  it.each<[string, VelmoraUserFields, Record<string, unknown>]>([
    [
      'a foreign driver: "passport", no "cpf"',
      { ...common, profileType: ProfileType.driver, foreign: true },
      {
        name: 'N',
        quaydesk_id: 7,
        profileType: 'M',
        email: 'e@x.y',
        phone: '1',
        uid: null,
        foreign: true,
        passport: 'P-1',
      },
    ],
    [
      'a driver without the flag: "foreign" null and "cpf"',
      { ...common, profileType: ProfileType.driver },
      {
        name: 'N',
        quaydesk_id: 7,
        profileType: 'M',
        email: 'e@x.y',
        phone: '1',
        uid: null,
        foreign: null,
        cpf: '111',
      },
    ],
    [
      'a Brazilian driver: "foreign" false and "cpf"',
      { ...common, profileType: ProfileType.driver, foreign: false },
      {
        name: 'N',
        quaydesk_id: 7,
        profileType: 'M',
        email: 'e@x.y',
        phone: '1',
        uid: null,
        foreign: false,
        cpf: '111',
      },
    ],
    [
      'a stockholder: "cnpj", no "foreign"',
      { ...common, profileType: ProfileType.stockholder, foreign: true },
      { name: 'N', quaydesk_id: 7, profileType: 'A', email: 'e@x.y', phone: '1', uid: null, cnpj: '222' },
    ],
    [
      'no profile: "profileType" null and "cnpj"',
      { cnpj: '222' },
      { name: null, quaydesk_id: null, profileType: null, email: null, phone: null, uid: null, cnpj: '222' },
    ],
    [
      'the optional flags and ids when set, in their place',
      { profileType: ProfileType.client, uid: 'h-1', enabled: false, bookletAgreed: true, id: 'app-1' },
      {
        name: null,
        quaydesk_id: null,
        profileType: 'C',
        email: null,
        phone: null,
        uid: 'h-1',
        enabled: false,
        booklet_agreed: true,
        id: 'app-1',
        cnpj: null,
      },
    ],
  ])('writes %s', (_name, fields, expected) => {
    const json = new VelmoraUser(fields).toJson();
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  // A user without profile is written with "profileType" null, which the reader refuses.
  it('is read back as the same user, but for the hosted id and the document the profile does not send', () => {
    const text = fc.option(fc.string(), { nil: undefined });
    const flag = fc.option(fc.boolean(), { nil: undefined });
    const fields = fc.record({
      name: text,
      quaydeskId: fc.option(fc.integer(), { nil: undefined }),
      enabled: flag,
      bookletAgreed: flag,
      profileType: fc.constantFrom(...profileTypes),
      email: text,
      phone: text,
      id: text,
      uid: text,
      cpf: text,
      passport: text,
      foreign: flag,
      cnpj: text,
    });
    fc.assert(
      fc.property(fields, (input) => {
        const user = new VelmoraUser(input);
        const driver = user.profileType === ProfileType.driver;
        const expected: VelmoraUserFields = {
          ...input,
          uid: undefined,
          foreign: driver ? input.foreign : undefined,
          passport: driver && input.foreign === true ? input.passport : undefined,
          cpf: driver && input.foreign !== true ? input.cpf : undefined,
          cnpj: driver ? undefined : input.cnpj,
        };
        expect(fieldsOf(VelmoraUser.fromJson(user.toJson()))).toEqual(fieldsOf(new VelmoraUser(expected)));
      }),
    );
  });
});

describe('VelmoraUser.copyWith', () => {
  const user = new VelmoraUser({
    name: 'Ana',
    email: 'a@x.y',
    bookletAgreed: false,
    uid: 'old',
    profileType: ProfileType.client,
  });

  it.each<[string, Parameters<VelmoraUser['copyWith']>[0], [boolean | undefined, string | undefined]]>([
    ['the hosted id given keeps the booklet flag', { uid: 'new' }, [false, 'new']],
    ['the booklet flag given keeps the hosted id', { bookletAgreed: true }, [true, 'old']],
    ['null arguments keep both', { bookletAgreed: null, uid: null }, [false, 'old']],
    ['no arguments keep both', {}, [false, 'old']],
  ])('%s', (_name, changes, [bookletAgreed, uid]) => {
    const copy = user.copyWith(changes);
    expect([copy.bookletAgreed, copy.uid]).toEqual([bookletAgreed, uid]);
    expect({ ...copy, bookletAgreed: user.bookletAgreed, uid: user.uid }).toEqual({ ...user });
  });

  it('makes a new frozen record and leaves the old one as it was', () => {
    const copy = user.copyWith({ bookletAgreed: true });
    expect(copy).not.toBe(user);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(user.bookletAgreed).toBe(false);
    expect(() => {
      (copy as { name: string | undefined }).name = 'changed';
    }).toThrow(TypeError);
  });
});
