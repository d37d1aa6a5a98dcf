/*
 * Checks `RemoteConfigService` against an in-memory configuration and a fixed app version, both
 * installed through their platform ports. The tests change the fake between reads and expect the
 * next read to see it, since the service keeps no values of its own. They cover the calls made per
 * read, the values with and without remote parameters, the build comparison and the answers when
 * nothing can be fetched.
 */
import { appInfoPort } from '../../../platform/app-info/app-info';
import { FixedAppInfo } from '../../../platform/app-info/fixed-app-info';
import { MemoryRemoteConfig } from '../../../platform/remote-config/memory-remote-config';
import { remoteConfigPort } from '../../../platform/remote-config/remote-config';
import { settings } from '../configs/settings';
import { RemoteConfigService } from './remote-config-service';

let remote: MemoryRemoteConfig;
/**
 * One instance can serve all the tests because it looks up the port's adapter at each read, so the
 * fake swapped in by `beforeEach` takes effect.
 */
const service = new RemoteConfigService();

function installedBuild(build: string) {
  appInfoPort.use(new FixedAppInfo({ version: '1.0.0', build }));
}

beforeEach(() => {
  remote = new MemoryRemoteConfig();
  remoteConfigPort.use(remote);
  installedBuild('12');
});

it('installs the defaults and fetch settings, then fetches and activates, on every read', async () => {
  await service.getApiKey();
  await service.isMaintenance();
  expect(remote.calls).toEqual([
    'setDefaults',
    'setConfigSettings',
    'fetchAndActivate',
    'setDefaults',
    'setConfigSettings',
    'fetchAndActivate',
  ]);
  expect(remote.settings).toEqual({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 3_600_000 });
  // Asked of the fake directly, as the service has no method for this key; it shows that the
  // in-app defaults arrived.
  expect(remote.getString('welcome')).toBe('default welcome');
});

it('reads the remote parameters, with their defaults when absent', async () => {
  expect(await service.getApiKey()).toBe('');
  expect(await service.getApiURL()).toBe('');
  expect(String(await service.isMaintenance())).toBe('Right(false)');
  // Set after the first reads on purpose: the new values show up because the next read fetches and
  // activates again.
  remote.remote = {
    api_key: 'k-1',
    api_base_url: 'https://school.example/api',
    system_maintenance_student: true,
  };
  expect(await service.getApiKey()).toBe('k-1');
  expect(await service.getApiURL()).toBe('https://school.example/api');
  expect(String(await service.isMaintenance())).toBe('Right(true)');
});

describe('isUpdate: true when this build is recent enough', () => {
  // The installed build is 12, and the test is installed >= lowest: 12 >= 13 gives Right(false),
  // 12 >= 12 gives Right(true). A lowest build that is not a finite number counts as 0, so it
  // holds nobody back.
  it.each([
    ['an equal build', { build_version_student: 12 }, 'Right(true)'],
    ['a higher lowest build', { build_version_student: 13 }, 'Right(false)'],
    ['a lower lowest build', { build_version_student: 11 }, 'Right(true)'],
    ['no lowest build', {}, 'Right(true)'],
  ])('%s', async (_, values, expected) => {
    remote.remote = values;
    expect(String(await service.isUpdate())).toBe(expected);
  });

  it('is a connection error when the installed build number is not an integer', async () => {
    // The whole text must be an integer, so "12a" throws rather than being read as 12, and the
    // catch in `isUpdate` turns that into the Left.
    installedBuild('12a');
    expect(String(await service.isUpdate())).toBe('Left(Erro de conexão)');
  });
});

it('answers every read of an unreachable configuration without failing', async () => {
  remote.unreachable = true;
  expect(await service.getApiKey()).toBe('API-KEY error');
  expect(await service.getApiURL()).toBe(settings.apiFallbackBaseUrl);
  expect(String(await service.isMaintenance())).toBe('Left(Erro de conexão)');
  // Build 12 parses here, so this Left comes from the failed configuration read.
  expect(String(await service.isUpdate())).toBe('Left(Erro de conexão)');
});
