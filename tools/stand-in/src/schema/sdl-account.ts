/** Sign-in, the account and its profile, and push registration. */
export const ACCOUNT_SDL = /* GraphQL */ `
enum UserRole { USER ADMIN BROKER }

enum OAuthProvider { GOOGLE FACEBOOK APPLE }

enum PushNotificationType { NEW_OFFERS }

type User {
  id: ID!
  login: String
  role: UserRole!
  confirmed: Boolean!
  name: String
  contactEmail: String
  phone: String
  mobile: String
  pushNotifications: Boolean!
  blockedMailbox: Boolean!
  image: Image
  company: Company
}

type Cookie { key: String!, value: String! }

"A sign-in answer; every field is null when the credentials were not accepted."
type AuthPayload { token: String, cookies: [Cookie!], user: User }

type EmailState { isEmailRegistered: Boolean!, isPasswordGenerated: Boolean! }

"Only the fields that are given change; a field given as null is cleared."
input ProfileInput { name: String, phone: String, contactEmail: String, password: String }

type Device { token: String!, createdAt: DateTime! }

extend type Query {
  auth: AuthPayload
}

extend type Mutation {
  login(email: String!, password: String!): AuthPayload
  oauth2(provider: OAuthProvider!, accessToken: String!): AuthPayload
  changePassword(email: String!, activationKey: String!, password: String!): AuthPayload
  signup(email: String!, password: String): AuthPayload
  recoverPassword(email: String!): OperationResult
  checkEmail(email: String!): EmailState
  updateProfile(profile: ProfileInput!): User
  logout: OperationResult
  registerDevice(deviceToken: String!): Device
  removeDevice(deviceToken: String!): Device
  enablePushNotifications: User
  disablePushNotifications: User
  pushNotificationReceived(type: PushNotificationType!, deviceToken: String!): OperationResult
}
`;
