export class BookletDownloadController {}
