import type { ClientReply } from './httpClient';
import { ResultData } from './ResultData';
import { logFailure } from '../../tool/logFailure';

/**
 * Turns every reply the client accepted into a reply whose body is a ResultData. A request
 * sent with a "text" content type counts as accepted whatever its status.
 */
export const ResponseInterceptors = {
  onResponse(response: ClientReply): ClientReply<ResultData> {
    const path = response.config?.url ?? '';
    let result: ResultData;
    try {
      const contentType = String(response.config.headers?.get?.('content-type') ?? '');
      if (contentType.includes('text')) {
        result = new ResultData(response.data, true, 200);
      } else if (response.status === 200 || response.status === 201) {
        result = new ResultData(response.data, true, 200);
      } else {
        result = new ResultData(response.data, false, response.status);
      }
    } catch (e) {
      // Only the path: query strings can carry passwords and codes.
      logFailure(path, e);
      result = new ResultData(response.data, false, response.status);
    }
    return { ...response, config: { ...response.config }, data: result };
  },
};
