import type { App } from '../../src/app/createApp';
import type { HomeCubit } from '../../src/core/cubit/HomeCubit';
import { homeAnswer, type HomeAnswerOptions } from './homeAnswers';
import { json, type ScriptedServer } from './ScriptedServer';

/** The app's home holder after a real home fetch of the scripted answer; requests cleared. */
export async function loadHome(
  app: App,
  server: ScriptedServer,
  options: HomeAnswerOptions = {},
): Promise<HomeCubit> {
  const cubit = app.services.homeCubit;
  server.answer(json(homeAnswer(options)));
  await cubit.getHome({ gameId: String(options.gameId ?? 3) });
  server.received.length = 0;
  return cubit;
}
