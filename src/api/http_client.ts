/** The one HTTP client of the app. */
export class HttpClient {
  private static instance: HttpClient | undefined;

  static getInstance(): HttpClient {
    return (HttpClient.instance ??= new HttpClient());
  }
}
