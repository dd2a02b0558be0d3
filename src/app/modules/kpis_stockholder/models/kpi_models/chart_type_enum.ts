/** The kind of an indicator chart, as the back end names it; it travels by its member name. */
export const ChartTypeEnum = {
  stackedColumns: 'stackedColumns',
  stackedColumns100: 'stackedColumns100',
  columns: 'columns',
  columnsAndLines: 'columnsAndLines',
  donut: 'donut',
  simpleTable: 'simpleTable',
  horizontalBars: 'horizontalBars',
  cards: 'cards',
  statsTable: 'statsTable',
  stepArea: 'stepArea',
} as const;

export type ChartTypeEnum = (typeof ChartTypeEnum)[keyof typeof ChartTypeEnum];

/** The members in their order (index 0 to 9); also the names they travel by. */
export const chartTypes: readonly ChartTypeEnum[] = Object.freeze(Object.values(ChartTypeEnum));

export const ChartTypeEnumExtension = {
  /** "ChartTypeEnum.donut" and the like. */
  toText(type: ChartTypeEnum): string {
    return `ChartTypeEnum.${type}`;
  },
} as const;
