/** The four kinds of users, and their one-letter wire codes. */
import { FormatError } from '@/utils/format_error';

export const ProfileType = {
  client: 'client',
  shipping: 'shipping',
  driver: 'driver',
  stockholder: 'stockholder',
} as const;

export type ProfileType = (typeof ProfileType)[keyof typeof ProfileType];

export type ProfileTypeCode = 'C' | 'T' | 'M' | 'A';

/** The members in their order. */
export const profileTypes: readonly ProfileType[] = [
  ProfileType.client,
  ProfileType.shipping,
  ProfileType.driver,
  ProfileType.stockholder,
];

const CODES: Readonly<Record<ProfileType, ProfileTypeCode>> = {
  client: 'C',
  shipping: 'T',
  driver: 'M',
  stockholder: 'A',
};

export const ProfileTypeExtension = {
  /** The member's wire code. */
  toCharCode(profile: ProfileType): ProfileTypeCode {
    return CODES[profile];
  },

  /**
   * The member of a wire code, compared exactly; a value that is not a text fails with a
   * type error, any other text with "Unknown ProfileType".
   */
  fromCharCode(value: unknown): ProfileType {
    if (typeof value !== 'string') {
      throw new FormatError(`Expected a profile code text, found ${value === null ? 'null' : typeof value}`);
    }
    const member = profileTypes.find((profile) => CODES[profile] === value);
    if (member === undefined) throw new FormatError('Unknown ProfileType');
    return member;
  },

  /** "ProfileType.driver" and the like. */
  toText(profile: ProfileType): string {
    return `ProfileType.${profile}`;
  },
} as const;
