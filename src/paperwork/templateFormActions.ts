// Action types of the standalone forms that subsystems outside paperwork dispatch.

export const POST_TEMPLATES_TO_SERVER = 'POST_TEMPLATES_TO_SERVER' as const;
export const POST_TEMPLATES_TO_SERVER_SUCCESS = 'POST_TEMPLATES_TO_SERVER_SUCCESS' as const;
export const CLEAR_OLD_FORMS = 'CLEAR_OLD_FORMS' as const;

export type PostTemplatesToServerAction = { type: typeof POST_TEMPLATES_TO_SERVER };
export type PostTemplatesToServerSuccessAction = { type: typeof POST_TEMPLATES_TO_SERVER_SUCCESS };
export type ClearOldFormsAction = { type: typeof CLEAR_OLD_FORMS };

export type TemplateFormAction = PostTemplatesToServerAction | PostTemplatesToServerSuccessAction | ClearOldFormsAction;

export const postTemplatesToServer = (): PostTemplatesToServerAction => ({ type: POST_TEMPLATES_TO_SERVER });
export const clearOldForms = (): ClearOldFormsAction => ({ type: CLEAR_OLD_FORMS });
