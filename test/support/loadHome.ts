import { registry } from '../../src/di/Registry';
import { HomeCubit } from '../../src/core/cubit/HomeCubit';
import { homeAnswer, type HomeAnswerOptions } from './homeAnswers';
import { json, type ScriptedServer } from './ScriptedServer';

/** The registry's home holder after a real home fetch of the scripted answer; requests cleared. */
export async function loadHome(
  server: ScriptedServer,
  options: HomeAnswerOptions = {},
): Promise<HomeCubit> {
  const cubit = registry.get(HomeCubit);
  server.answer(json(homeAnswer(options)));
  await cubit.getHome({ gameId: String(options.gameId ?? 3) });
  server.received.length = 0;
  return cubit;
}
