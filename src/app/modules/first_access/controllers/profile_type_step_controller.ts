export class ProfileTypeStepController {}
