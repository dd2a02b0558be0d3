export class DocumentsOfflineController {}
