import './NoDataBox.css';

/** The notice of a list the server answered as empty. */
export function NoDataBox() {
  return (
    <div className="no-data">
      <p className="no-data__box">No Data</p>
    </div>
  );
}
