// Admins are made only by an admin, also while there is none: the first one comes from `npm run admin`
// (or `pocketbase admin create`) on the server itself. PocketBase would let any guest create the first.
// The operators' sign-in has the users' limits and equal-time answer (lib/signin.js): PocketBase alone
// takes unlimited guesses and answers an unknown e-mail without checking any password.
onAdminBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  if (e.httpContext.get("admin")) return;
  throw new ForbiddenError("Admins are made on the server: run npm run admin there");
}));

onAdminBeforeAuthWithPasswordRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/signin.js`).beforeSignin(e, "admins");
}));

onAdminAfterAuthWithPasswordRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/signin.js`).afterSignin(e, "admins");
}));
