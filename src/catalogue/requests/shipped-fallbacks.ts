/*
 * Loads the JSON assets that stand in when the service's answers cannot be had, and turns them
 * into the same records as those answers.
 */
import { asJsonList } from '@/core/fields/field-reader.ts';
import { shippedAssets } from '../assets/shipped-assets.ts';
import { DiyLabTemplate } from '../models/diy-lab-template.ts';
import { HomeModelConfig } from '../models/home-model-config.ts';

export const HOME_FALLBACK_ASSET = 'assets/config/home_fallback_response.json';
export const DIY_LAB_FALLBACK_ASSET = 'assets/config/diylab_fallback_response.json';

async function shippedJson(path: string): Promise<unknown> {
  return JSON.parse(await shippedAssets().loadText(path)) as unknown;
}

/** The home configuration shipped with the application, read as the service's answer is. */
export async function readHomeFallback(): Promise<HomeModelConfig> {
  return HomeModelConfig.fromJson(await shippedJson(HOME_FALLBACK_ASSET));
}

/** The DIY-lab templates shipped with the application. */
export async function readDiyTemplatesFallback(): Promise<DiyLabTemplate[]> {
  return readDiyTemplateList(await shippedJson(DIY_LAB_FALLBACK_ASSET), DIY_LAB_FALLBACK_ASSET);
}

/**
 * Shared by the service's answer and the shipped file; "what" names the source of the body. An
 * item that fails to read fails the whole list, which makes fetchDiyTemplates turn to the shipped
 * one.
 */
export function readDiyTemplateList(body: unknown, what: string): DiyLabTemplate[] {
  return asJsonList(body, what).map((item) => DiyLabTemplate.fromJson(item));
}
