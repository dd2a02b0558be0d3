/** The loading state of a page controller. Only `isLoading` ever changes. */
export class FetchDataStatusModel {
  isLoading = false;
  hasError = false;
  isEmpty = false;
}
