export class DynamicMapController {}
