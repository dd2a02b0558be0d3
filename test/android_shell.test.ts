// @vitest-environment node
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';

/*
 * The Android shell cannot be built here; these checks read its XML as the build would: every file
 * well-formed, and the backup settings consistent (no app data in any backup or device transfer).
 */

const MAIN = fileURLToPath(new URL('../android/app/src/main/', import.meta.url));
const RES = join(MAIN, 'res');

/** Every storage domain of an app; excluding them all leaves nothing to back up. */
const ALL_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

type Element = Record<string, unknown>;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

function xmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return xmlFiles(path);
    return entry.name.endsWith('.xml') ? [path] : [];
  });
}

function parse(path: string): Element {
  return parser.parse(readFileSync(path, 'utf8')) as Element;
}

function children(element: Element, name: string): Element[] {
  return (element[name] as Element[] | undefined) ?? [];
}

function only(element: Element, name: string): Element {
  const found = children(element, name);
  expect(found, `one <${name}>`).toHaveLength(1);
  return found[0];
}

const application = only(only(parse(join(MAIN, 'AndroidManifest.xml')), 'manifest'), 'application');

/** The file of an "@xml/name" resource reference. */
function xmlResource(reference: unknown): string {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return join(RES, 'xml', `${String(reference).slice('@xml/'.length)}.xml`);
}

/** The domains a rule set excludes; it must include nothing. */
function excludedDomains(rules: Element): string[] {
  expect(children(rules, 'include')).toEqual([]);
  return children(rules, 'exclude').map((rule) => {
    expect(rule['@path'], 'a whole domain').toBeUndefined();
    return String(rule['@domain']);
  });
}

describe('the Android shell XML', () => {
  it.each([join(MAIN, 'AndroidManifest.xml'), ...xmlFiles(RES)].map((path) => [relative(MAIN, path), path]))(
    '%s is well-formed',
    (_name, path) => {
      expect(XMLValidator.validate(readFileSync(path, 'utf8'))).toBe(true);
    },
  );

  it('points every @xml reference of the application at an existing file', () => {
    const references = Object.values(application).filter(
      (value) => typeof value === 'string' && value.startsWith('@xml/'),
    );
    expect(references.length).toBeGreaterThanOrEqual(3);
    for (const reference of references)
      expect(existsSync(xmlResource(reference)), String(reference)).toBe(true);
  });
});

describe('backups', () => {
  it('are off for the app', () => {
    expect(application['@android:allowBackup']).toBe('false');
  });

  it('take nothing on Android 11 and earlier, should they be turned on', () => {
    const rules = only(parse(xmlResource(application['@android:fullBackupContent'])), 'full-backup-content');
    expect(excludedDomains(rules).sort()).toEqual([...ALL_DOMAINS].sort());
  });

  it.each(['cloud-backup', 'device-transfer'])('take nothing into a %s on Android 12 and later', (kind) => {
    const rules = only(
      only(parse(xmlResource(application['@android:dataExtractionRules'])), 'data-extraction-rules'),
      kind,
    );
    expect(excludedDomains(rules).sort()).toEqual([...ALL_DOMAINS].sort());
  });
});
