/** An error whose printed form is "Exception: " followed by its message. */
export class AppException extends Error {
  override name = 'Exception';
}
