function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export const MoneyUtils = {
  /**
   * Whole reais from an amount in cents, rounded half away from zero, without cents:
   * 123456 gives "R$ 1.235", -5000 gives "R$ -50".
   */
  formatReal(cents: number): string {
    const value = cents / 100;
    const negative = value < 0;
    const whole = Math.round(Math.abs(value));
    return `R$ ${negative ? '-' : ''}${groupThousands(whole.toFixed(0))}`;
  },
} as const;
