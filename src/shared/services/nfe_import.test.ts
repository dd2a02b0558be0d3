import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FiscalNote } from '@/models/quaydesk-models/schedule_creation';
import { setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import singleItem from './fixtures/nfe_single_item.xml?raw';
import threeItems from './fixtures/nfe_three_items.xml?raw';
import withoutProtocol from './fixtures/nfe_without_protocol.xml?raw';
import { MAX_NFE_BYTES, fiscalNoteFromNfeXml, getFiscalNoteFromXml, pickXmlFile } from './nfe_import';

afterEach(() => {
  setClock();
  setDeviceTimeZone();
});

const NOW = Date.UTC(2026, 11, 15, 12, 0);

function fields(note: FiscalNote | undefined): Record<string, unknown> | undefined {
  if (note === undefined) return undefined;
  return {
    number: note.number,
    series: note.series,
    accessKey: note.accessKey,
    issuerCnpj: note.issuerCnpj,
    issueDate: note.issueDate?.toIso8601String(),
    cfop: note.cfop,
    quantity: note.quantity,
    totalValue: note.totalValue,
  };
}

const SINGLE = {
  number: 4821,
  series: '1',
  accessKey: 'NFe35261204567890000179550010000048211735192460',
  issuerCnpj: '04567890000179',
  issueDate: '2026-12-08T17:35:00.000Z',
  cfop: '5905',
  quantity: 45000,
  totalValue: 129217.5,
};

/** The single-item fixture with one piece of text replaced. */
function variant(from: string | RegExp, to: string): string {
  const text = singleItem.replace(from, to);
  if (text === singleItem) throw new Error(`The fixture has no ${String(from)}`);
  return text;
}

describe('fiscalNoteFromNfeXml', () => {
  it('reads a processed single-item NF-e, identifiers as written', () => {
    const note = fiscalNoteFromNfeXml(singleItem);
    expect(fields(note)).toEqual(SINGLE);
    expect(note?.issueDate?.isUtc).toBe(true);
  });

  it.each<[string, string, Partial<typeof SINGLE> & Record<string, unknown>]>([
    [
      'an invoice number with leading zeros',
      variant('<nNF>4821</nNF>', '<nNF>0004821</nNF>'),
      { number: 4821 },
    ],
    [
      'an issue date with a positive offset',
      variant('2026-12-08T14:35:00-03:00', '2026-12-08T14:35:00+01:00'),
      { issueDate: '2026-12-08T13:35:00.000Z' },
    ],
    [
      'an issue date in UTC',
      variant('2026-12-08T14:35:00-03:00', '2026-12-08T17:35:00Z'),
      { issueDate: '2026-12-08T17:35:00.000Z' },
    ],
    [
      'an issue date that is not a date: the current time',
      variant('2026-12-08T14:35:00-03:00', '08/12/2026 14:35'),
      { issueDate: '2026-12-15T09:00:00.000' },
    ],
    [
      'an empty issue date',
      variant('<dhEmi>2026-12-08T14:35:00-03:00</dhEmi>', '<dhEmi></dhEmi>'),
      { issueDate: undefined },
    ],
    ['an empty series', variant('<serie>1</serie>', '<serie/>'), { series: undefined }],
    ['no series', variant('<serie>1</serie>', ''), { series: undefined }],
    [
      'no ide: no number, series or date',
      variant(/<ide>[\s\S]*<\/ide>/, ''),
      { number: undefined, series: undefined, issueDate: undefined },
    ],
    [
      'an issuer identified by CPF',
      variant('<CNPJ>04567890000179</CNPJ>', '<CPF>01234567890</CPF>'),
      { issuerCnpj: undefined },
    ],
    [
      'no det: no CFOP, quantity or value',
      variant(/<det nItem="1">[\s\S]*<\/det>/, ''),
      { cfop: undefined, quantity: undefined, totalValue: undefined },
    ],
    [
      'no access key attribute',
      variant(' Id="NFe35261204567890000179550010000048211735192460"', ''),
      { accessKey: undefined },
    ],
    ['a padded invoice number', variant('<nNF>4821</nNF>', '<nNF> 4821 </nNF>'), { number: 4821 }],
    ['Windows line breaks', singleItem.replaceAll('\n', '\r\n'), {}],
  ])('reads %s', (_name, xml, changes) => {
    setDeviceTimeZone('America/Sao_Paulo');
    setClock(() => NOW);
    expect(fields(fiscalNoteFromNfeXml(xml))).toEqual({ ...SINGLE, ...changes });
  });

  it.each<[string, string]>([
    ['an invoice of three items', threeItems],
    ['an NFe without the nfeProc wrapper', withoutProtocol],
    ['a quantity with a decimal comma', variant('<qCom>45000.0000</qCom>', '<qCom>45000,0000</qCom>')],
    ['a value with a decimal comma', variant('<vProd>129217.50</vProd>', '<vProd>129217,50</vProd>')],
    ['an invoice number that is not an integer', variant('<nNF>4821</nNF>', '<nNF>48A1</nNF>')],
    ['two ide elements', variant('<ide>', '<ide><nNF>1</nNF></ide><ide>')],
    ['an element where a text is expected', variant('<nNF>4821</nNF>', '<nNF><v>4821</v></nNF>')],
    ['a truncated file', singleItem.slice(0, singleItem.length / 2)],
    ['text that is not XML', 'Nota fiscal 4821, emitida em 08/12/2026'],
    ['an empty file', ''],
    ['another XML document', '<?xml version="1.0"?><html><body><p>NF-e</p></body></html>'],
    ['a CT-e instead of an NF-e', '<cteProc versao="4.00"><CTe><infCte Id="CTe1"/></CTe></cteProc>'],
  ])('gives none for %s', (_name, xml) => {
    expect(fiscalNoteFromNfeXml(xml)).toBeUndefined();
  });

  it('expands no entities', () => {
    const xml = variant(
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<?xml version="1.0" encoding="UTF-8"?><!DOCTYPE nfeProc [<!ENTITY n "4821"><!ENTITY a "&n;&n;&n;&n;&n;&n;&n;&n;"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]>',
    ).replace('<nNF>4821</nNF>', '<nNF>&n;</nNF>');
    expect(fiscalNoteFromNfeXml(xml)).toBeUndefined();
    expect(fields(fiscalNoteFromNfeXml(xml.replace('<nNF>&n;</nNF>', '<nNF>4821</nNF>')))).toEqual(SINGLE);
  });

  it('refuses a document larger than the cap', () => {
    const padding = 'x'.repeat(MAX_NFE_BYTES);
    expect(
      fiscalNoteFromNfeXml(variant('Lote ETH-2612-07.', `Lote ETH-2612-07. ${padding}`)),
    ).toBeUndefined();
  });
});

describe('getFiscalNoteFromXml', () => {
  /** Answers the next file pick with `file`, or cancels it when `file` is undefined. */
  function answerPick(file: File | undefined): { input: () => HTMLInputElement | undefined } {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(document.body.contains(this)).toBe(true);
      if (file === undefined) {
        this.dispatchEvent(new Event('cancel'));
      } else {
        Object.defineProperty(this, 'files', { value: [file] });
        this.dispatchEvent(new Event('change'));
      }
    });
    return {
      input: () => {
        const input: unknown = click.mock.contexts.at(-1);
        return input instanceof HTMLInputElement ? input : undefined;
      },
    };
  }

  it('reads the picked file and removes its input', async () => {
    const pick = answerPick(new File([singleItem], 'nfe_4821.xml', { type: 'text/xml' }));
    expect(fields(await getFiscalNoteFromXml())).toEqual(SINGLE);
    const input = pick.input();
    expect(input).toMatchObject({ type: 'file', accept: '.xml,text/xml', multiple: false });
    expect(input?.isConnected).toBe(false);
  });

  it('gives none when the pick is cancelled', async () => {
    const pick = answerPick(undefined);
    expect(await getFiscalNoteFromXml()).toBeUndefined();
    expect(pick.input()?.isConnected).toBe(false);
  });

  it('reads a file that starts with a byte-order mark', async () => {
    answerPick(new File([`\uFEFF${singleItem}`], 'nfe_4821.xml'));
    expect(fields(await getFiscalNoteFromXml())).toEqual(SINGLE);
  });

  it('gives none for a file that is not UTF-8', async () => {
    // "AÇÚCAR" as Latin-1 bytes
    const [before, after] = singleItem.split('ACUCAR') as [string, string];
    const encoder = new TextEncoder();
    const bytes = Uint8Array.from([
      ...encoder.encode(before),
      0x41,
      0xc7,
      0xda,
      0x43,
      0x41,
      0x52,
      ...encoder.encode(after),
    ]);
    answerPick(new File([bytes], 'nfe.xml'));
    expect(await getFiscalNoteFromXml()).toBeUndefined();
    answerPick(new File([singleItem], 'nfe.xml'));
    expect(await getFiscalNoteFromXml()).toBeDefined();
  });

  it('gives none for a file above the cap without reading it', async () => {
    const file = new File(['x'.repeat(MAX_NFE_BYTES + 1)], 'grande.xml');
    const read = vi.spyOn(file, 'arrayBuffer');
    answerPick(file);
    expect(await getFiscalNoteFromXml()).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });

  it('gives none when the picker itself fails', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      throw new Error('no file chooser');
    });
    expect(await getFiscalNoteFromXml()).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives the picked file itself', async () => {
    const file = new File([withoutProtocol], 'nfe.xml');
    answerPick(file);
    await expect(pickXmlFile()).resolves.toBe(file);
  });
});
