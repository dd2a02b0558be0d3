export class BookletAgreementController {}
