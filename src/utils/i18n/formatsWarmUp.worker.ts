/// <reference lib="webworker" />
import { buildEachFormat } from './formatOptions';

/** Builds the app's formats for the locale it is sent, then ends. */
self.onmessage = (event: MessageEvent<string>) => {
  try {
    buildEachFormat(event.data);
  } finally {
    self.close();
  }
};
