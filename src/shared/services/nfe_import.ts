/**
 * Fills one invoice of the appointment wizard from a Brazilian electronic invoice (NF-e)
 * file that the user picks.
 *
 * Only processed documents are read: the root element nfeProc with the NFe inside, and only
 * the item of a single-item invoice. Every failure, from a cancelled pick to a value that does
 * not parse, gives none, so the caller cannot tell them apart and keeps its form unchanged.
 *
 * The XML is converted with every value kept as text (identifiers such as the CNPJ and the
 * access key keep their leading zeros), attributes under an "@_" prefix so that they never
 * collide with child elements, and no entity expansion. Files above `MAX_NFE_BYTES` are
 * refused before they are read.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { FiscalNote } from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime } from '@/utils/app_date_time';
import { FormatError, isJsonMap, parseIntegerText, parseNumberText } from '@/utils/json_reader';
import type { JsonMap } from '@/utils/json_reader';
import { pickFile } from './file_picker';

/** The largest file accepted: an NF-e of one item is a few kilobytes. */
export const MAX_NFE_BYTES = 1024 * 1024;

const ATTRIBUTE_PREFIX = '@_';
const TEXT_NODE = '#text';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: ATTRIBUTE_PREFIX,
  textNodeName: TEXT_NODE,
  parseTagValue: false,
  parseAttributeValue: false,
  processEntities: false,
  htmlEntities: false,
  trimValues: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/** Lets the user pick one XML file; undefined when the pick is cancelled. */
export function pickXmlFile(): Promise<File | undefined> {
  return pickFile('.xml,text/xml');
}

/** The file's text, which must be valid UTF-8 and at most `MAX_NFE_BYTES` long. */
async function readXmlFile(file: File): Promise<string> {
  if (file.size > MAX_NFE_BYTES) throw new FormatError('The file is too large for an NF-e');
  const bytes = await file.arrayBuffer();
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The decoded document; a text that is not well-formed XML fails. */
function decodeXml(text: string): JsonMap {
  if (new TextEncoder().encode(text).length > MAX_NFE_BYTES) {
    throw new FormatError('The document is too large for an NF-e');
  }
  const trimmed = text.trim();
  if (XMLValidator.validate(trimmed) !== true) throw new FormatError('The file is not well-formed XML');
  const document: unknown = parser.parse(trimmed);
  if (!isJsonMap(document)) throw new FormatError('The file holds no XML element');
  return document;
}

/** The child element, undefined when missing; an element that is not a single map fails. */
function element(parent: JsonMap, name: string): JsonMap | undefined {
  if (!Object.hasOwn(parent, name)) return undefined;
  const value = parent[name];
  if (isJsonMap(value)) return value;
  // An element without children and attributes decodes to its (possibly empty) text.
  if (typeof value === 'string') return {};
  throw new FormatError(`Expected a single element "${name}"`);
}

/** The text of a leaf element; undefined when it is missing or empty. */
function leafText(parent: JsonMap | undefined, name: string): string | undefined {
  if (parent === undefined || !Object.hasOwn(parent, name)) return undefined;
  const value = parent[name];
  let text: string;
  if (typeof value === 'string') {
    text = value;
  } else if (
    isJsonMap(value) &&
    Object.keys(value).every((key) => key === TEXT_NODE || key.startsWith(ATTRIBUTE_PREFIX))
  ) {
    const inner = value[TEXT_NODE];
    text = typeof inner === 'string' ? inner : '';
  } else {
    throw new FormatError(`Expected a single text element "${name}"`);
  }
  return text === '' ? undefined : text;
}

function attributeText(node: JsonMap, name: string): string | undefined {
  const value = node[`${ATTRIBUTE_PREFIX}${name}`];
  return typeof value === 'string' ? value : undefined;
}

function strictInteger(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const value = parseIntegerText(text);
  if (value === undefined) throw new FormatError(`Expected an integer in "${name}"`);
  return value;
}

function strictDecimal(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const value = parseNumberText(text);
  if (value === undefined) throw new FormatError(`Expected a decimal number with a point in "${name}"`);
  return value;
}

/**
 * The invoice of a decoded processed NF-e; undefined when the document is not one. Values
 * that do not parse, and an invoice of more than one item, fail.
 */
function fiscalNoteFromJsonNFe(document: JsonMap): FiscalNote | undefined {
  const nfeProc = element(document, 'nfeProc');
  const nfe = nfeProc === undefined ? undefined : element(nfeProc, 'NFe');
  const inf = nfe === undefined ? undefined : element(nfe, 'infNFe');
  if (inf === undefined) return undefined;

  const ide = element(inf, 'ide');
  let issueDate: AppDateTime | undefined;
  const issueText = leafText(ide, 'dhEmi');
  if (issueText !== undefined) issueDate = AppDateTime.tryParse(issueText) ?? AppDateTime.now();

  const emit = element(inf, 'emit');
  const det = element(inf, 'det');
  const prod = det === undefined ? undefined : element(det, 'prod');

  return new FiscalNote({
    number: strictInteger(leafText(ide, 'nNF'), 'nNF'),
    series: leafText(ide, 'serie'),
    accessKey: attributeText(inf, 'Id'),
    issuerCnpj: leafText(emit, 'CNPJ'),
    issueDate,
    cfop: leafText(prod, 'CFOP'),
    quantity: strictDecimal(leafText(prod, 'qCom'), 'qCom'),
    totalValue: strictDecimal(leafText(prod, 'vProd'), 'vProd'),
  });
}

/** The invoice of an NF-e document's text, or undefined when it is not a readable processed NF-e. */
export function fiscalNoteFromNfeXml(text: string): FiscalNote | undefined {
  try {
    return fiscalNoteFromJsonNFe(decodeXml(text));
  } catch {
    return undefined;
  }
}

/** Lets the user pick an NF-e file and gives its invoice, or undefined on any failure or a cancelled pick. */
export async function getFiscalNoteFromXml(): Promise<FiscalNote | undefined> {
  try {
    const file = await pickXmlFile();
    if (file === undefined) return undefined;
    return fiscalNoteFromNfeXml(await readXmlFile(file));
  } catch {
    return undefined;
  }
}
