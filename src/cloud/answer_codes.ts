/** Success codes: 1 on the older endpoints, 200 on the newer ones. */
export const CODE_OK_OLD = 1;
export const CODE_OK_NEW = 200;
/** The sign-in is no longer valid (the account signed in on another phone). */
export const CODE_SIGNED_OUT = 300;
/** The current family is no longer valid. */
export const CODE_FAMILY_GONE = 10008;
/** Made by the client: a GET that was offline or got no answer. */
export const CODE_NO_ANSWER = -1;
