/**
 * Indicator value texts and the link launcher.
 */
import { isDownloadAllowed, readDownloadUrlPolicy } from '@/utils/url_policy';
import { Browser } from '@capacitor/browser';
import { lazy } from '@/utils/lazy';
import { appLogger } from '@/utils/logging';

/** The units of indicator values, by member name. */
export type MeasurementUnitName = 'money' | 'weight' | 'value' | 'volume' | 'percentage';

const decimalFormat = lazy(
  () => new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 0, maximumFractionDigits: 3 }),
);

export const Utils = {
  /** The pt_BR decimal text (at most three decimals) followed by " m³". */
  formatVolume(value: number): string {
    return `${decimalFormat().format(value)} m³`;
  },

  /** The pt_BR decimal text (at most three decimals) followed by " t". */
  formatWeight(value: number): string {
    return `${decimalFormat().format(value)} t`;
  },

  /** Exactly two decimals after a point, followed by " %": 12.5 gives "12.50 %". */
  formatPercentage(value: number): string {
    return `${value.toFixed(2)} %`;
  },

  /** The number text with the unit's mark: "R$ " before money, " t", " m³" or " %" after the others. */
  formatWithUnit(text: string, unit: MeasurementUnitName): string {
    switch (unit) {
      case 'money':
        return `R$ ${text}`;
      case 'weight':
        return `${text} t`;
      case 'value':
        return text;
      case 'volume':
        return `${text} m³`;
      case 'percentage':
        return `${text} %`;
    }
  },

  /**
   * Opens a secure web address (https) in the system browser. Any other text, one that
   * is not an address or one of another scheme, is refused: the refusal is logged and
   * the call fails with "Could not launch " followed by the text, as it does when the
   * platform cannot open the address.
   */
  async launchLink(url: string): Promise<void> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      appLogger.warning('Link refused: not a valid web address');
      throw new Error(`Could not launch ${url}`);
    }
    if (!isDownloadAllowed(address, readDownloadUrlPolicy())) {
      appLogger.warning(`Link refused: scheme "${address.protocol}" is not allowed`);
      throw new Error(`Could not launch ${url}`);
    }
    try {
      await Browser.open({ url: address.href });
    } catch (error) {
      throw new Error(`Could not launch ${url}`, { cause: error });
    }
  },
} as const;
