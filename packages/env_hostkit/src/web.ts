import { WebPlugin } from '@capacitor/core';
import type { EnvAnswer, EnvPlugin } from './definitions';

export interface EnvWebFacts {
  releaseTime: string;
  releaseDate: string;
  buildType: string;
  isProguard: boolean;
}

/** Answers the build facts the app hands in at start-up; before that every answer is null. */
export class EnvHostkitWeb extends WebPlugin implements EnvPlugin {
  private static facts: EnvWebFacts | undefined;

  static configure(facts: EnvWebFacts | undefined): void {
    EnvHostkitWeb.facts = facts;
  }

  async getReleaseTimeMethod(): Promise<EnvAnswer<string>> {
    return { value: EnvHostkitWeb.facts?.releaseTime ?? null };
  }

  async getReleaseDateMethod(): Promise<EnvAnswer<string>> {
    return { value: EnvHostkitWeb.facts?.releaseDate ?? null };
  }

  async getBuildTypeMethod(): Promise<EnvAnswer<string>> {
    return { value: EnvHostkitWeb.facts?.buildType ?? null };
  }

  async isProguard(): Promise<EnvAnswer<boolean>> {
    return { value: EnvHostkitWeb.facts?.isProguard ?? null };
  }
}
