// The chart library's pieces the wrappers draw with: one chunk, fetched with the first chart drawn.
export { PieChart } from 'react-native-gifted-charts/dist/PieChart';
export { LineChart } from 'react-native-gifted-charts/dist/LineChart';
