// Admins are made only by an admin, also while there is none: the first one comes from `npm run admin`
// (or `pocketbase admin create`) on the server itself. PocketBase would let any guest create the first.
onAdminBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  if (e.httpContext.get("admin")) return;
  throw new ForbiddenError("Admins are made on the server: run npm run admin there");
}));
