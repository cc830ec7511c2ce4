// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands the base URL in
import { FlavorConfig } from '../../flavors/FlavorConfig';
import { buildSettings } from '../../constants/buildSettings';
import { Helper } from '../../utils/Helper';
import { NetworkClient } from '../client/NetworkClient';
import { networkErrorHandler } from '../client/NetworkErrorHandler';
import {
  ENDPOINTS,
  type EndpointName,
  type RepositoryMethodName,
  type RequestBody,
} from '../client/endpoints';
import { createHttpClient } from './createHttpClient';

type VersionCheck = 'getAppVersionUrl';

/** The eighteen repository methods: each yields the decoded body of a successful answer, or nothing. */
type RepositoryMethods = {
  readonly [M in Exclude<RepositoryMethodName, VersionCheck>]: (
    body: RequestBody,
  ) => Promise<unknown>;
} & {
  readonly getAppVersionUrl: () => Promise<unknown>;
};

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the methods come from the endpoint table
export interface NetworkRepository extends RepositoryMethods {}

/**
 * The only door from the state holders to the server. Its methods are made from the endpoint
 * table: each fetches the device identifier (but the version check), calls the endpoint and maps
 * the answer through `networkErrorHandler`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NetworkRepository {
  readonly client: NetworkClient;

  constructor() {
    const baseUrl = new FlavorConfig().baseUrl ?? '';
    this.client = new NetworkClient(createHttpClient(baseUrl), baseUrl, {
      idempotencyKeys: buildSettings.idempotencyKeys,
    });
    for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
      const endpoint = ENDPOINTS[name];
      const method = endpoint.authorized
        ? async (body: RequestBody) => {
            const deviceId = await Helper.getDeviceId();
            return networkErrorHandler(() => this.client.send(name, deviceId, body));
          }
        : () => networkErrorHandler(() => this.client.send(name));
      Object.defineProperty(this, endpoint.repository, { value: method, enumerable: false });
    }
  }
}
