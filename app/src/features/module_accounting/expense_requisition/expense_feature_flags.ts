/*
 * Reads one named expense switch from the app configuration at each call.
 */
import { AppConfig } from "#core/config/app_config";

const _expenseFlags = () => AppConfig.instance.features;

export const expenseUseAdvancedDetailUI = (): boolean => _expenseFlags().isEnabled("expense.useAdvancedDetailUI");
