import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registry, RegistryError } from '../Registry';
import { AppInitializer } from './AppInitializer';
import { NetworkRepository } from '../../data/repo/NetworkRepository';
import { HomeCubit } from '../../core/cubit/HomeCubit';
import { SplashCubit } from '../../core/cubit/SplashCubit';
import { BalanceCubit } from '../../core/cubit/BalanceCubit';
import { RegistrationCubit } from '../../core/cubit/RegistrationCubit';
import { DashboardCubit } from '../../core/cubit/DashboardCubit';
import { TimerCubit } from '../../core/cubit/TimerCubit';
import { FormCubit } from '../../core/cubit/FormCubit';
import { FlavorConfig } from '../../flavors/FlavorConfig';
import { DeviceInfoService } from '../../services/DeviceInfoService';
import { FixedDeviceInfoService } from '../../../test/support/FixedDeviceInfoService';
import { ScriptedServer, json } from '../../../test/support/ScriptedServer';
import { startTestApp } from '../../../test/support/testApp';
import { homeAnswer } from '../../../test/support/homeAnswers';
import { until } from '../../../test/support/until';

function startUp() {
  registry.reset();
  new FlavorConfig().setupFlavor({ apiOrigin: 'http://127.0.0.1:9' });
  AppInitializer.initRegistry();
  registry.override(DeviceInfoService, new FixedDeviceInfoService());
}

describe('AppInitializer', () => {
  it('builds nothing at start-up: the first state holder asked for builds the repository', () => {
    startUp();
    const holders = [
      SplashCubit,
      RegistrationCubit,
      HomeCubit,
      TimerCubit,
      FormCubit,
      BalanceCubit,
    ];
    expect([NetworkRepository, ...holders].some((type) => registry.isBuilt(type))).toBe(false);
    registry.get(HomeCubit);
    expect(registry.isBuilt(NetworkRepository)).toBe(true);
    expect(registry.isBuilt(SplashCubit)).toBe(false);
  });

  it('shares one repository among the holders', () => {
    startUp();
    const repository = registry.get(NetworkRepository);
    registry.get(SplashCubit);
    registry.get(BalanceCubit);
    expect(registry.get(NetworkRepository)).toBe(repository);
  });

  it('provides the dashboard holder only at the root', () => {
    startUp();
    expect(() => registry.get(DashboardCubit)).toThrow(RegistryError);
    expect(AppInitializer.createRootScope().get(DashboardCubit)).toBeInstanceOf(DashboardCubit);
  });

  it("keeps the root scope's holders apart from the registry's: a change in one is not seen in the other", () => {
    startUp();
    const scope = AppInitializer.createRootScope();
    const shared = registry.get(HomeCubit);
    const rooted = scope.get(HomeCubit);
    expect(rooted).not.toBe(shared);
    shared.updateAmount(50);
    expect(shared.state.amountSelected).toBe(50);
    expect(rooted.state.amountSelected).toBe(5);
    scope.close();
    expect(rooted.isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
  });

  describe('the first requests', () => {
    let server: ScriptedServer;
    beforeAll(async () => {
      server = await ScriptedServer.start(json(homeAnswer()));
    });
    afterAll(() => server.close());

    it.each([
      ['a stored player: the version, the validation and the home of game 1', '42', true],
      ['a fresh install: the version and the validation only', undefined, false],
    ])('leave at once for %s', async (_, token, sendsHome) => {
      await startTestApp(server.url, { token });
      server.received.length = 0;
      AppInitializer.sendFirstRequests(Promise.resolve());
      const paths = () => server.received.map((request) => request.url).sort();
      await until(() => server.received.length === (sendsHome ? 3 : 2));
      expect(paths()).toEqual(
        [
          '/api/v1/getAppVersion',
          '/api/v1/validateUser',
          ...(sendsHome ? ['/api/v1/home'] : []),
        ].sort(),
      );
      // The fetch of the dashboard's home takes the answer up instead of asking again.
      if (sendsHome) {
        await registry.get(HomeCubit).getHome({ gameId: '1' });
        expect(server.received).toHaveLength(3);
      }
    });
  });
});
