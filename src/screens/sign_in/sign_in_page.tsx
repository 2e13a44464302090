// TEMPORARY: the sign-in page until it lands.
export default function SignInPage() {
  return (
    <div className="page fill center-column" data-page="sign-in">
      Sign in
    </div>
  );
}
