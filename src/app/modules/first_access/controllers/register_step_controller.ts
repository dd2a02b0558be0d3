export class RegisterStepController {}
