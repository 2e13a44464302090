// TEMPORARY: the home page until it lands.
export default function MyHomePage() {
  return (
    <div className="page fill center-column" data-page="home">
      Home
    </div>
  );
}
