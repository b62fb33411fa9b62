/*
 * Checks the contact request body, mostly as JSON text, because that also fixes the order of the
 * members.
 */
import { contactBody } from './ContactData';

describe('contactBody', () => {
  const values = { name: 'Ana', email: 'ana@example.org', contactNumber: '0612' };

  it('holds the members in order, the number as typed, and the id as the service gave it', () => {
    expect(JSON.stringify(contactBody(values, 'b7e1'))).toBe(
      '{"name":"Ana","email":"ana@example.org","contactNumber":"0612","incident":"b7e1"}',
    );
    expect(contactBody(values, 42)).toMatchObject({ incident: 42 });
  });

  // Comparing text proves the member is absent: a null left in the body would be written out as
  // "incident":null.
  it.each([undefined, null, ''])('leaves the incident out when the store holds %p', (incidentId) => {
    expect(JSON.stringify(contactBody(values, incidentId))).toBe(
      '{"name":"Ana","email":"ana@example.org","contactNumber":"0612"}',
    );
  });
});
