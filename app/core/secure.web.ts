// A browser has no protected storage: the password is kept in memory for this page only and is
// never written to localStorage, so automatic sign-in after a reload is not offered on the web.
let pwdInMemory = '';

export async function savePwd(pwd: string): Promise<void> {
  pwdInMemory = pwd;
}

export async function loadPwd(): Promise<string> {
  return pwdInMemory;
}
