/** File storage on the local stand-in. */
import { HostedServiceError } from '../hosted_error';
import type { HostedFiles } from '../hosted_files';
import type { StandinClient } from './standin_client';

export class StandinFiles implements HostedFiles {
  private readonly client: StandinClient;

  constructor(client: StandinClient) {
    this.client = client;
  }

  async getDownloadURL(path: string): Promise<string> {
    const answer = await this.client.request('GET', '/files/url', { query: { path } });
    const url =
      typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).url : undefined;
    if (typeof url !== 'string' || !/^https?:\/\//.test(url)) {
      throw new HostedServiceError('invalid-answer', 'The storage answered no web address');
    }
    return url;
  }
}
