/*
 * Renders the profile page for a signed-in family and checks its texts, its fallbacks for absent
 * details and the two pictures it draws. Each test signs in its own student first, since the page
 * reads the active student while rendering.
 */
import { render, screen, within } from '@testing-library/react-native';

import { makeStudent, signInFamily } from '../../testing/homeFixtures';
import { resetApp } from '../../testing/reset';
import { packagedPicture } from '../../testing/packagedPicture';
import { StudentDetailsPage } from './StudentDetailsPage';

beforeEach(() => resetApp());

describe('StudentDetailsPage', () => {
  it('shows the basic details with capitalised class and section, and every detail row', () => {
    signInFamily([
      makeStudent({
        fname: 'ram',
        lname: 'sharma',
        className: 'one',
        sectionName: 'a',
        rollNo: '07',
      }),
    ]);
    render(<StudentDetailsPage />);
    expect(screen.getByText('Student Profile')).toBeTruthy();
    expect(screen.getByText('Name: Ram Sharma')).toBeTruthy();
    // Class and section share one text element, so the three spaces between them are part of the
    // expected string.
    expect(screen.getByText('Class: One   Sec: A')).toBeTruthy();
    expect(screen.getByText('Roll: 07')).toBeTruthy();
    expect(screen.getByText('Student Details')).toBeTruthy();
    expect(screen.getByText('Address: Kathmandu')).toBeTruthy();
    expect(screen.getByText('Date Of Birth: 2070-01-02')).toBeTruthy();
    expect(screen.getByText('Blood Group: B+')).toBeTruthy();
    expect(screen.getByText("Father's Name: Hari Sharma")).toBeTruthy();
    expect(screen.getByText("Mother's Name: Sita Sharma")).toBeTruthy();
    expect(screen.getByText('Contact Number: 9800000000')).toBeTruthy();
  });

  it('shows No Data Found for each absent detail and the person placeholder without a photo', () => {
    signInFamily([
      makeStudent({
        dobBs: null,
        bloodGroup: null,
        fathersName: null,
        mothersName: null,
        mobileNo: null,
        imageName: null,
      }),
    ]);
    render(<StudentDetailsPage />);
    // Five of the six detail rows are set to null here. The address keeps its fixture value, which
    // shows that the fallback is decided row by row.
    expect(screen.getAllByText(/: No Data Found$/)).toHaveLength(5);
    expect(screen.getByText('Date Of Birth: No Data Found')).toBeTruthy();
    expect(screen.getByText('Contact Number: No Data Found')).toBeTruthy();
    expect(screen.getByText('Address: Kathmandu')).toBeTruthy();
    // The person placeholder, not the top bar's.
    expect(
      within(screen.getByTestId('profile-photo')).getByTestId('student-photo-placeholder').props
        .source,
    ).toEqual(packagedPicture('placeholder_person.jpg'));
  });

  it('draws the school logo faintly behind the card', () => {
    signInFamily();
    render(<StudentDetailsPage />);
    // The watermark is hidden from accessibility, and queries may be set to skip such elements, so
    // they are asked for explicitly.
    const logo = screen.getByTestId('profile-watermark', { includeHiddenElements: true });
    // School name, folder and file name are encoded as one path segment: the space becomes %20 and
    // the inner slashes %2F, while the slashes before the name stay plain.
    expect(logo.props.source).toEqual({
      uri: 'https://school.test/storage/school/sunrise%20school%2Forganization_logo%2Flogo.png',
    });
  });
});
