export class SolicitStepController {}
