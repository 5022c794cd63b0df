/** The kind of verification a worker went through: `au_type` of the worker record, `authType` of the enrolment pages. */
export const AuthType = { personal: 1, enterprise: 2 } as const;
export type AuthType = (typeof AuthType)[keyof typeof AuthType];
