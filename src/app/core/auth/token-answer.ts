/** The token endpoint's answer, as far as it is read. */
export interface TokenAnswer {
  access_token: string;
  refresh_token?: string | null;
  user?: {
    id: string;
    lastName?: string | null;
    firstName?: string | null;
    phoneNumber?: string | null;
  };
}

/** The token endpoint's refusal body. */
export interface OAuthErrorBody {
  error?: string;
  error_description?: string;
}
