export class FormStepController {}
