/** The Appwrite error types this server answers with, with their status and standard message. */
const ERRORS = {
  general_argument_invalid: [400, 'Invalid argument.'],
  general_bad_request: [400, 'There was an error processing your request. Please check the inputs and try again.'],
  general_query_invalid: [400, 'The query is invalid.'],
  general_cursor_not_found: [400, 'The cursor is invalid. This can happen if the item represented by the cursor has been deleted.'],
  general_unknown_origin: [403, 'The request originated from an unknown origin. If you trust this domain, please list it as a trusted platform in the Appwrite console.'],
  general_route_not_found: [404, 'The requested route was not found. Please refer to the API docs and try again.'],
  general_unauthorized_scope: [401, 'The current user or API key does not have the required scopes to access the requested resource.'],
  general_rate_limit_exceeded: [429, 'Rate limit for the current endpoint has been exceeded. Please try again after some time.'],
  general_payload_too_large: [413, 'Payload is too large.'],
  general_unknown: [500, 'Server Error'],
  project_not_found: [404, 'Project with the requested ID could not be found.'],
  project_provider_disabled: [412, 'This provider is disabled. Please enable the provider from your Appwrite console to continue.'],
  user_already_exists: [409, 'A user with the same id, email, or phone already exists in this project.'],
  user_target_already_exists: [409, 'A target with the same ID already exists.'],
  user_phone_already_exists: [409, 'A user with the same phone number already exists in the current project.'],
  user_invalid_credentials: [401, 'Invalid credentials. Please check the email and password.'],
  user_invalid_token: [401, 'Invalid token passed in the request.'],
  user_not_found: [404, 'User with the requested ID could not be found.'],
  user_blocked: [401, 'The current user has been blocked.'],
  user_unauthorized: [401, 'The current user is not authorized to perform the requested action.'],
  user_session_already_exists: [401, 'Creation of a session is prohibited when a session is active.'],
  user_session_not_found: [404, 'The current user session could not be found.'],
  database_not_found: [404, 'Database not found'],
  collection_not_found: [404, 'Collection with the requested ID could not be found.'],
  document_not_found: [404, 'Document with the requested ID could not be found.'],
  document_invalid_structure: [400, 'The document structure is invalid. Please ensure the attributes match the collection definition.'],
  document_missing_data: [400, 'The document data is missing. Try again with document data populated'],
  document_missing_payload: [400, 'The document data and permissions are missing. You must provide either document data or permissions to be updated.'],
  document_already_exists: [409, 'Document with the requested ID already exists. Try again with a different ID or use ID.unique() to generate a unique ID.'],
  storage_bucket_not_found: [404, 'Storage bucket with the requested ID could not be found.'],
  storage_file_not_found: [404, 'The requested file could not be found.'],
  storage_file_already_exists: [409, 'A storage file with the requested ID already exists.'],
  storage_file_type_unsupported: [400, 'The given file extension is not supported.'],
  storage_invalid_file_size: [400, 'The file size is either not valid or exceeds the maximum allowed size. Please check the file or the value of the _APP_STORAGE_LIMIT environment variable.'],
  storage_invalid_file: [400, 'The uploaded file is invalid. Please check the file and try again.'],
  function_not_found: [404, 'Function with the requested ID could not be found.'],
} as const satisfies Record<string, readonly [number, string]>

/**
 * Derived from the table, so adding an entry there is all a new error needs, and a misspelled type
 * fails to compile.
 */
export type ErrorType = keyof typeof ERRORS

/**
 * Goes into every error body through `toJSON`, so changing it changes what clients read there.
 */
export const APPWRITE_VERSION = '1.6.2'

/**
 * Ties an error type to its status and text, so code that throws one names only the type and,
 * where useful, a more precise message. `toJSON` then gives the body for the client.
 */
export class AppwriteError extends Error {
  readonly type: ErrorType
  /**
   * The status from the table. The constructor takes no status of its own, so type and status
   * cannot disagree.
   */
  readonly code: number

  /**
   * Only an undefined or null message falls back to the standard one. For example,
   * `document_not_found` alone gives 404 with the table's text, while `document_invalid_structure`
   * is thrown with a reason naming the attribute and keeps its 400.
   */
  constructor(type: ErrorType, message?: string) {
    const [code, standard] = ERRORS[type]
    super(message ?? standard)
    this.type = type
    this.code = code
  }

  /**
   * `JSON.stringify` calls this by itself. Without it the message would be lost, since an Error's
   * own `message` is not enumerable; with it, the stack stays out of the answer.
   */
  toJSON() {
    return { message: this.message, code: this.code, type: this.type, version: APPWRITE_VERSION }
  }
}

/** A parameter failed its validator: Appwrite's wording. */
export function invalidParam(name: string, description: string): AppwriteError {
  // Returns the error for the caller to throw. `invalidParam('data', 'Value must be a valid
  // JSON')` reads "Invalid `data` param: Value must be a valid JSON" and has status 400.
  return new AppwriteError('general_argument_invalid', `Invalid \`${name}\` param: ${description}`)
}

/**
 * For a parameter that was left out, as opposed to one with a bad value. Both share the type
 * `general_argument_invalid`, so clients can tell them apart only by the message. Like
 * `invalidParam`, it returns the error instead of throwing it.
 */
export function missingParam(name: string): AppwriteError {
  return new AppwriteError('general_argument_invalid', `Param "${name}" is not optional.`)
}
