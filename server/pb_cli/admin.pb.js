// `pocketbase rimba-admin`: creates the operator account named by RIMBA_ADMIN_SET_EMAIL, or sets a
// new password for the one with that e-mail, from RIMBA_ADMIN_SET_PASSWORD. The password comes from
// the environment, which only its own user can read, never from the command line, which every local
// user can. Loaded only for this command (its own hooks folder), never by the server.
$app.rootCmd.addCommand(
  new Command({
    use: "rimba-admin",
    short: "Creates the operator account, or sets its password, from the environment",
    run: () => {
      const email = String($os.getenv("RIMBA_ADMIN_SET_EMAIL") || "").trim();
      const password = String($os.getenv("RIMBA_ADMIN_SET_PASSWORD") || "");
      // The same rules and words as PocketBase's own `admin create`.
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return console.log("rimba-admin refused: Missing or invalid email address.");
      if (password.length < 8) return console.log("rimba-admin refused: The password must be at least 8 chars long.");
      const dao = $app.dao();
      if (!dao.hasTable("_admins")) return console.log("rimba-admin refused: Migration are not initialized yet.");
      let admin = null;
      try {
        admin = dao.findAdminByEmail(email);
      } catch (_) {
        admin = null;
      }
      const outcome = admin ? "updated" : "created";
      if (!admin) {
        admin = new Admin();
        admin.email = email;
      }
      try {
        admin.setPassword(password);
        dao.saveAdmin(admin);
      } catch (err) {
        return console.log(`rimba-admin refused: ${String(err && err.message ? err.message : err)}`);
      }
      console.log(`rimba-admin ${outcome}`);
    },
  }),
);
