/*
 * Runs RemoteConfigService against a real FirebaseRemoteConfig whose SDK functions are fakes.
 * fakeSdk installs the adapter in remoteConfigPort and hands back two logs: what the instance held
 * at each fetch, and which typed getter read which key. The installed build is fixed at "7" before
 * each test, which isUpdate compares with the remote number.
 */
import type * as RemoteConfigSdk from 'firebase/remote-config';
import { appInfoPort } from '../../../platform/app-info/app-info';
import { FixedAppInfo } from '../../../platform/app-info/fixed-app-info';
import {
  FirebaseRemoteConfig,
  type RemoteConfigModule,
} from '../../../platform/remote-config/firebase-remote-config';
import { remoteConfigPort } from '../../../platform/remote-config/remote-config';
import { left, right } from '../api/outcome';
import { RemoteConfigService } from './remote-config-service';

/** A fake of `firebase/remote-config` that records what the instance held when it was fetched. */
function fakeSdk(remote: Record<string, string | number | boolean>, fetch: () => Promise<boolean>) {
  const instance = { defaultConfig: {}, settings: {} } as unknown as RemoteConfigSdk.RemoteConfig;
  const fetched: { defaults: unknown; settings: unknown }[] = [];
  const reads: string[] = [];
  // Builds one typed getter: it checks that it was given the shared instance, logs the read as
  // "number build_version_student", say, and returns the remote value or the default for an absent
  // key.
  const read =
    <T>(kind: string, absent: T) =>
    (target: RemoteConfigSdk.RemoteConfig, key: string): T => {
      expect(target).toBe(instance);
      reads.push(`${kind} ${key}`);
      return key in remote ? (remote[key] as T) : absent;
    };
  const sdk: RemoteConfigModule = {
    fetchAndActivate: async (target) => {
      expect(target).toBe(instance);
      // Copied at the moment of the fetch: the instance is one object shared by all fetches, so
      // keeping references would show its later contents.
      fetched.push({ defaults: { ...target.defaultConfig }, settings: { ...target.settings } });
      return fetch();
    },
    getString: read('string', ''),
    getBoolean: read('boolean', false),
    getNumber: read('number', 0),
  };
  remoteConfigPort.use(new FirebaseRemoteConfig(sdk, instance));
  return { fetched, reads };
}

beforeEach(() => {
  appInfoPort.use(new FixedAppInfo({ version: '1.0.0', build: '7' }));
});

it('installs the defaults and fetch settings before each fetch, and reads the four parameters by kind', async () => {
  const { fetched, reads } = fakeSdk(
    {
      api_key: 'k-1',
      api_base_url: 'https://school.example/api',
      system_maintenance_student: false,
      build_version_student: 8,
    },
    async () => true,
  );
  const service = new RemoteConfigService();
  expect(await service.getApiKey()).toBe('k-1');
  expect(await service.getApiURL()).toBe('https://school.example/api');
  expect(await service.isMaintenance()).toEqual(right(false));
  // Build 7 against a remote 8: 7 >= 8 is false, so the result is Right(false), an update is
  // required.
  expect(await service.isUpdate()).toEqual(right(false));
  expect(reads).toEqual([
    'string api_key',
    'string api_base_url',
    'boolean system_maintenance_student',
    'number build_version_student',
  ]);
  // The service keeps nothing between reads, so four getters mean four fetches, and each must find
  // the defaults and settings in place.
  expect(fetched).toHaveLength(4);
  for (const fetch of fetched) {
    expect(fetch).toEqual({
      defaults: { welcome: 'default welcome' },
      settings: { fetchTimeoutMillis: 5_000, minimumFetchIntervalMillis: 3_600_000 },
    });
  }
});

it('takes the failure paths when a fetch fails or times out', async () => {
  // The key has a value, yet the rejected fetch comes before getString, so the fallback text is
  // returned. A timeout reaches the service as the same kind of rejection.
  fakeSdk({ api_key: 'never read' }, () => Promise.reject(new Error('Remote Config: fetch timed out')));
  const service = new RemoteConfigService();
  expect(await service.getApiKey()).toBe('API-KEY error');
  expect(await service.isMaintenance()).toEqual(left('Erro de conexão'));
  // Build "7" parses as an integer, so this Left comes from the fetch and not from the build
  // number check.
  expect(await service.isUpdate()).toEqual(left('Erro de conexão'));
});
