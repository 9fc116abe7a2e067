// Formatting, masks and small helpers shared by every module.
export * from './number_format';
export * from './date_extensions';
export * from './string_extensions';
export * from './text_input_formatter';
export * from './use_text_input_formatter';
export * from './colors';
export * from './snack_bar';
export * from './cam_dad';
export * from './company_branches_list_extensions';
export * from './enum_text';
export * from './money';
