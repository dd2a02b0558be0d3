export class AnswerComplaintsController {}
