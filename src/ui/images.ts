/** The packaged pictures. */
export const Images = {
  login: require('../../assets/images/login.png'),
  logo: require('../../assets/images/logo.png'),
  getStarted: require('../../assets/images/getstarted.png'),
  placeholder: require('../../assets/images/placeholder.png'),
  placeholderPerson: require('../../assets/images/placeholder_person.jpg'),
  active: require('../../assets/images/active.png'),
} as const;
