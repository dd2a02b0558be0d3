import { describe, expect, it } from 'vitest';
import { APP_TEXT_GROUPS, AppTexts } from './app_texts';

describe('AppTexts', () => {
  it('has the single locale pt_BR with 455 distinct keys from 461 entries', () => {
    const locales = AppTexts.keys;
    expect(Object.keys(locales)).toEqual(['pt_BR']);
    expect(Object.keys(locales.pt_BR)).toHaveLength(455);
    expect(APP_TEXT_GROUPS.reduce((n, g) => n + Object.keys(g).length, 0)).toBe(461);
  });

  it('builds the merged map anew on every read', () => {
    const first = AppTexts.keys.pt_BR;
    first.go_back = 'mudado';
    expect(AppTexts.keys.pt_BR.go_back).toBe('Voltar');
    expect(AppTexts.keys.pt_BR).not.toBe(AppTexts.keys.pt_BR);
  });

  it.each([
    ['go_back', 'Voltar', 'verify_connection'],
    ['product_details_title', 'Produto', 'schedule_status_card_title'],
    ['driver', 'Motorista', 'checklist'],
    ['vehicle', 'Veículo', 'driver'],
    ['operation', 'Operação', 'transit_patio'],
    ['product', 'Produto', 'add_more_one_product'],
  ])('repeated key %s reads %j and keeps its first position (after %s)', (key, text, previousKey) => {
    const merged = AppTexts.keys.pt_BR;
    const order = Object.keys(merged);
    expect(merged[key]).toBe(text);
    expect(order.indexOf(key)).toBe(order.indexOf(previousKey) + 1);
  });

  it('orders the merged keys by their first entry', () => {
    const firstEntryOrder = [...new Set(APP_TEXT_GROUPS.flatMap((group) => Object.keys(group)))];
    expect(Object.keys(AppTexts.keys.pt_BR)).toEqual(firstEntryOrder);
    expect(firstEntryOrder.slice(0, 5)).toEqual([
      'landing_message_start',
      'landing_message_end',
      'first_access_option',
      'login_option',
      'next_step',
    ]);
  });

  it('keeps line breaks and leading or trailing blanks exactly', () => {
    const t = AppTexts.keys.pt_BR;
    expect(t.landing_message_start).toBe('O maior terminal\nde líquidos do\n');
    expect(t.schedule_id).toBe('COD\n');
    expect(t.canceled_schedule_subtitle).toBe(
      'Seu agendamento foi cancelado.\n\nPara maiores informações, contate a Velmora:',
    );
    expect(t.exit_schedule_question).toBe(
      'Tem certeza que deseja sair?\n Os dados do seu agendamento serão perdidos.',
    );
    expect(t.pier_lineup_card).toBe('PIER   ');
    expect(t.schedule_details_page_title).toBe('Agend. ');
    expect(t.regime_details_title).toBe('Regime: ');
    expect(t.kpis_total_of).toBe('Total de ');
    expect(t.kpi_schedule).toBe(' agendamentos');
    expect(t.report_comparring_period).toBe('Período comparação: ');
    expect(t.period_filter_end_date_error).toBe('"Até" deve ser uma data futura que a anterior');
  });

  it('holds non-empty contact data, shared by the paired keys', () => {
    const t = AppTexts.keys.pt_BR;
    for (const key of ['velmora_email', 'velmora_first_phone', 'velmora_second_phone']) {
      expect(t[key]).toMatch(/\S/);
    }
    expect(t.velmora_email).toContain('@');
    expect(t.velmora_mail).toBe(t.velmora_email);
    expect(t.velmora_phone_1).toBe(t.velmora_first_phone);
    expect(t.velmora_phone_2).toBe(t.velmora_second_phone);
  });

  it.each([
    [1, 4],
    [2, 4],
    [3, 4],
    [4, 17],
    [5, 2],
    [6, 5],
    [7, 2],
    [8, 7],
    [9, 2],
    [10, 3],
    [11, 2],
    [12, 3],
    [13, 6],
    [14, 13],
    [15, 2],
    [16, 7],
    [17, 5],
    [18, 3],
    [19, 2],
    [20, 5],
    [21, 10],
    [22, 2],
    [23, 16],
    [24, 20],
    [25, 6],
    [26, 14],
    [27, 4],
    [28, 6],
    [29, 5],
    [30, 3],
    [31, 29],
    [32, 40],
    [33, 71],
    [34, 5],
    [35, 7],
    [36, 12],
    [37, 10],
    [38, 24],
    [39, 1],
    [40, 66],
    [41, 2],
    [42, 10],
  ])('group %i has %i entries', (group, count) => {
    expect(APP_TEXT_GROUPS).toHaveLength(42);
    expect(Object.keys(APP_TEXT_GROUPS[group - 1])).toHaveLength(count);
  });
});
