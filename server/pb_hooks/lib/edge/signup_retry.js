// PocketBase's trial insert for the create rule runs before the sign-up hook and checks the
// e-mail and username against stored accounts only, so a parallel sign-up stored in between
// makes it fail on the index as a bare "Failed to create record.". A taken e-mail or chosen
// username is answered as that duplicate; a username PocketBase picked itself is picked again.
function run(c, next, route) {
  if (route.collection() !== "users") return next(c);
  const { trialClash, emailTaken, usernameTaken } = require(`${__hooks}/lib/signup.js`);
  for (let picks = 1; ; picks++) {
    try {
      return next(c);
    } catch (err) {
      const clash = trialClash(err && err.value);
      if (clash === "email") return emailTaken();
      if (clash === "username" && $apis.requestInfo(c).data.username) return usernameTaken();
      // Nothing is stored or counted before the trial insert, so the request can run again.
      if (clash !== "username" || picks >= 5) throw err;
    }
  }
}

module.exports = { run };
